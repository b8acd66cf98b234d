import { FormatError } from './format_error';

/** One playlist entry: the information line's title and attributes, and the link line. */
export interface M3UPlaylistEntry {
  /** May be empty. */
  readonly title: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly link: string;
}

const HEADERS = ['#EXTM3U', '#M3U'] as const;
const INFORMATION_PREFIX = '#EXTINF:';
const BYTE_ORDER_MARK = '\uFEFF';
const QUOTE = 0x22;
const COMMA = 0x2c;
const HASH = 0x23;
const LINE_BREAK = /\r\n|\r|\n/;
/** A blank, a name, "=", and a value in double quotes; the blank may be the start of the text. */
const ATTRIBUTE = /(?:^|[ \t])([^\s="]+)="([^"]*)"/g;
const NO_ATTRIBUTES: ReadonlyMap<string, string> = new Map();

/**
 * Reads an extended-M3U text as people write it. Before the header, comment lines (any line
 * starting with "#" that is neither a header nor an information line) are skipped; the first
 * other non-blank line must begin with "#EXTM3U" or "#M3U" (a UTF-8 byte order mark before it
 * is allowed, as editors often write one). After it:
 * - a line starting with "#EXTINF:" opens an entry;
 * - any other line starting with "#" (a comment or a directive such as "#EXTGRP:") is skipped;
 * - the next line not starting with "#" is the open entry's link;
 * - an entry still open when the next "#EXTINF:" line or the end comes has no link and is dropped;
 * - a link with no open entry is an entry of its own, with no title and no attributes.
 * So files of information/link pairs read as pairs, and a stray line never shifts the rest.
 */
export function parseM3UPlaylist(text: string): M3UPlaylistEntry[] {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  const lines = body.split(LINE_BREAK);
  let index = 0;
  for (; index < lines.length; index++) {
    const line = lines[index] ?? '';
    if (isBlank(line)) continue;
    if (line.charCodeAt(0) !== HASH || isHeader(line) || line.startsWith(INFORMATION_PREFIX)) break;
  }
  const header = lines[index];
  if (header === undefined || !isHeader(header)) {
    throw new FormatError('Invalid M3U playlist: the text does not start with "#EXTM3U".');
  }

  const entries: M3UPlaylistEntry[] = [];
  let information: string | null = null;
  for (index++; index < lines.length; index++) {
    const line = lines[index] ?? '';
    if (isBlank(line)) continue;
    if (line.charCodeAt(0) === HASH) {
      if (line.startsWith(INFORMATION_PREFIX)) information = line;
      continue;
    }
    entries.push(information === null ? bareLink(line) : readEntry(information, line));
    information = null;
  }
  return entries;
}

function isHeader(line: string): boolean {
  return HEADERS.some((h) => line.startsWith(h));
}

function bareLink(link: string): M3UPlaylistEntry {
  return { title: '', attributes: NO_ATTRIBUTES, link };
}

/** Empty, or white space only (as `trim` sees it, so a lone no-break space or mark too). */
function isBlank(line: string): boolean {
  const first = line.charCodeAt(0);
  // Most lines start with a visible ASCII character: no need to trim those.
  if (first > 0x20 && first < 0x7f) return false;
  return line.trim().length === 0;
}

function readEntry(information: string, link: string): M3UPlaylistEntry {
  const end = findTitleComma(information);
  const head =
    end < 0
      ? information.slice(INFORMATION_PREFIX.length)
      : information.slice(INFORMATION_PREFIX.length, end);
  return {
    title: end < 0 ? '' : information.slice(end + 1),
    attributes: readAttributes(head),
    link,
  };
}

/**
 * The comma that ends the attributes: the first one outside double quotes, so that a quoted
 * value may hold commas. When a quote is left open, the first comma of all is taken instead.
 */
function findTitleComma(information: string): number {
  let inQuotes = false;
  let firstComma = -1;
  for (let i = INFORMATION_PREFIX.length; i < information.length; i++) {
    const code = information.charCodeAt(i);
    if (code === QUOTE) {
      inQuotes = !inQuotes;
    } else if (code === COMMA) {
      if (!inQuotes) return i;
      if (firstComma < 0) firstComma = i;
    }
  }
  return inQuotes ? firstComma : -1;
}

function readAttributes(head: string): ReadonlyMap<string, string> {
  if (head.indexOf('=') < 0) return NO_ATTRIBUTES;
  const attributes = new Map<string, string>();
  for (const match of head.matchAll(ATTRIBUTE)) {
    const [, name, value] = match;
    if (name !== undefined && value !== undefined) attributes.set(name, value);
  }
  return attributes.size === 0 ? NO_ATTRIBUTES : attributes;
}
