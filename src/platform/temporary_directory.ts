/**
 * The app's temporary directory: a flat folder of files named directly inside it. A file is
 * addressed by its name for reading and writing, and by "file://" + its absolute path (which
 * starts with "/", so the address reads "file:///tmp/music.png") wherever another part of the
 * app only passes the address along, as the media session does with notification art.
 */
export interface TemporaryDirectory {
  /** Absolute path of the directory, such as "/tmp". */
  readonly path: string;
  /** The "file:///" address of the file with this name; the name must be safe. */
  uriOf(name: string): string;
  /** The file name of an address inside this directory, or undefined for any other address. */
  nameOf(uri: string): string | undefined;
  /** Creates or replaces the file and resolves with its address once the bytes are stored. */
  writeBytes(name: string, bytes: Uint8Array): Promise<string>;
  /** The file's bytes; fails with `TemporaryFileNotFoundError` when there is no such file. */
  readBytes(name: string): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
  /** Removes the file; resolves with whether there was one. */
  delete(name: string): Promise<boolean>;
  /** The names of the files in the directory, in no particular order. */
  list(): Promise<string[]>;
  /**
   * A URL a picture element or the media session can load the file's current bytes from. The
   * bytes are captured now, so later writes to the file do not change what the URL shows. The
   * holder releases it; disposing the directory releases every URL it still has out.
   */
  objectUrlFor(uri: string): Promise<ObjectUrl>;
  /** Releases every object URL still out. Files stay. */
  dispose(): void;
}

export interface ObjectUrl {
  readonly url: string;
  /** Revokes the URL; calling it again does nothing. */
  release(): void;
}

export class TemporaryFileNotFoundError extends Error {
  constructor(readonly target: string) {
    super(`No temporary file "${target}".`);
    this.name = 'TemporaryFileNotFoundError';
  }
}

export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: string) {
    super(`Not a safe file name: ${JSON.stringify(fileName)}.`);
    this.name = 'UnsafeFileNameError';
  }
}

/** Longest name `safeFileName` makes, in UTF-8 bytes; common file systems allow 255. */
export const SAFE_FILE_NAME_BYTES = 200;
const MAX_FILE_NAME_BYTES = 255;

// Path separators and characters that common file systems refuse in a name.
const RESERVED = new Set(['/', '\\', ':', '*', '?', '"', '<', '>', '|']);

/** Reserved, a control character (C0, DEL, C1) or a lone surrogate, which has no UTF-8 form. */
function isUnsafeCharacter(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return (
    RESERVED.has(character) ||
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    (code >= 0xd800 && code <= 0xdfff)
  );
}

const encoder = new TextEncoder();

function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/** A name that can only ever mean one file directly inside a directory. */
export function isSafeFileName(name: string): boolean {
  return (
    name.length > 0 &&
    !name.includes('..') &&
    name !== '.' &&
    ![...name].some(isUnsafeCharacter) &&
    utf8Length(name) <= MAX_FILE_NAME_BYTES
  );
}

export function assertSafeFileName(name: string): void {
  if (!isSafeFileName(name)) throw new UnsafeFileNameError(name);
}

/**
 * Makes a file name out of any text: every unsafe character becomes "_", runs of dots become
 * one dot, and a stem too long is cut at a character boundary and marked with a hash of the
 * whole text, so that two long texts differing only at the end still get different names.
 * `extension` (such as ".jpg") is kept as it is and must itself be safe.
 */
export function safeFileName(stem: string, extension = ''): string {
  if (extension !== '') assertSafeFileName(extension);
  let clean = [...stem]
    .map((character) => (isUnsafeCharacter(character) ? '_' : character))
    .join('')
    .replace(/\.{2,}/g, '.');
  if (extension.startsWith('.')) clean = clean.replace(/\.+$/, '');
  if (clean === '' || clean === '.') clean = '_';
  const room = SAFE_FILE_NAME_BYTES - utf8Length(extension);
  if (utf8Length(clean) > room) {
    const mark = `~${fnv1a(stem)}`;
    let cut = '';
    for (const character of clean) {
      if (utf8Length(cut + character) > room - mark.length) break;
      cut += character;
    }
    clean = cut.replace(/\.+$/, '') + mark;
  }
  return clean + extension;
}

/** 32-bit FNV-1a over the UTF-16 units, as 8 hexadecimal digits. */
function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The address shared by every adapter: "file://" + directory path + "/" + the encoded name. */
export function temporaryFileUri(directoryPath: string, name: string): string {
  assertSafeFileName(name);
  return `file://${directoryPath}/${encodeURIComponent(name)}`;
}

/**
 * The name inside `directoryPath` that `uri` addresses, or undefined. Accepts the address with
 * any number of slashes after "file:", as callers that glue "file:///" to an absolute path do.
 */
export function temporaryFileName(directoryPath: string, uri: string): string | undefined {
  const match = /^file:\/+(.*)$/.exec(uri);
  if (!match) return undefined;
  const raw = match[1] ?? '';
  let rest = raw;
  try {
    rest = decodeURIComponent(raw);
  } catch {
    // not percent-encoded: taken as it stands
  }
  const prefix = `${directoryPath.replace(/^\/+/, '')}/`;
  if (!rest.startsWith(prefix)) return undefined;
  const name = rest.slice(prefix.length);
  return isSafeFileName(name) ? name : undefined;
}

/** The picture type of common image bytes, for the object URLs handed to picture elements. */
export function sniffImageType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((value, i) => bytes[i] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}
