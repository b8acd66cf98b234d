/*
 * Checks an implementation of a temporary directory from the outside: a caller loops over the
 * exported cases and hands each one a subject, meaning the directory plus a way to fetch what an
 * object URL gives. A case calls the directory, then compares results through small helpers that
 * throw with a message naming what differed. The cases share nothing but these helpers and the
 * title list. Several of them expect an exact listing, so a subject has to start out empty and
 * should not be passed on from one case to the next.
 */
import { safeFileName, type TemporaryDirectory } from '../temporary_directory';

/**
 * What every temporary directory must do, written once and run against the in-memory fake in
 * unit tests and against the browser adapter in Chromium. It uses no test runner, so that a
 * page can run it too: each case throws on the first broken promise.
 */
export interface TemporaryDirectorySubject {
  /**
   * Has to be empty when a case starts: the first case expects a listing of exactly one name, and
   * others expect an empty listing at their end.
   */
  readonly directory: TemporaryDirectory;
  /** The bytes an object URL gives, or undefined when it no longer resolves. */
  readUrl(url: string): Promise<Uint8Array | undefined>;
}

export interface TemporaryDirectoryContractCase {
  readonly name: string;
  run(subject: TemporaryDirectorySubject): Promise<void>;
}

/** Titles that would escape or break a file name if used as they stand. */
export const HOSTILE_TITLES: readonly string[] = [
  '../../etc/passwd',
  '/',
  '..',
  '....//....//x',
  'a/b\\c:d*e?f"g<h>i|j',
  'line\nbreak\ttab\u0000nul\u007fdel\u0085c1',
  '',
  'é'.repeat(400),
  '/'.repeat(300),
  `${'long '.repeat(80)}one`,
  `${'long '.repeat(80)}two`,
  'lone \ud800 surrogate',
  '%2e%2e%2fencoded',
  'trailing dots...',
];

/**
 * The `asserts` return type lets the compiler narrow after a call, which is why `sameBytes` can
 * read `actual.length` once it has checked for undefined.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

function sameBytes(actual: Uint8Array | undefined, expected: Uint8Array, what: string): void {
  check(actual !== undefined, `${what}: no bytes`);
  // The length is compared first because `every` looks only at the bytes of `actual`: [4] against
  // [4, 5] would otherwise pass. The message shows at most eight bytes of each side plus the full
  // lengths.
  check(
    actual.length === expected.length && actual.every((value, i) => value === expected[i]),
    `${what}: got [${actual.slice(0, 8).join(',')}…] (${actual.length}), expected [${expected
      .slice(0, 8)
      .join(',')}…] (${expected.length})`,
  );
}

/**
 * Takes a promise already started and passes only if it rejects with an Error of the given name.
 * Comparing `name` instead of the class keeps this code free of an import of the error classes.
 */
async function rejectsWith(promise: Promise<unknown>, errorName: string, what: string) {
  try {
    await promise;
  } catch (error) {
    check(
      error instanceof Error && error.name === errorName,
      `${what}: failed with ${String(error)}, expected ${errorName}`,
    );
    return;
  }
  // Stands outside the `try` so that its own error is not caught above and reported as a rejection
  // with the wrong name.
  throw new Error(`${what}: succeeded, expected ${errorName}`);
}

const bytes = (...values: number[]) => new Uint8Array(values);

export const temporaryDirectoryContract: readonly TemporaryDirectoryContractCase[] = [
  {
    name: 'stores bytes under a "file:///" address directly inside the directory',
    async run({ directory }) {
      const uri = await directory.writeBytes('music.png', bytes(1, 2, 3));
      check(uri === `file://${directory.path}/music.png`, `address ${uri}`);
      check(uri.startsWith('file:///') && !uri.startsWith('file:////'), `address ${uri}`);
      check(directory.uriOf('music.png') === uri, 'uriOf differs from the written address');
      check(directory.nameOf(uri) === 'music.png', `nameOf gave ${directory.nameOf(uri)}`);
      sameBytes(await directory.readBytes('music.png'), bytes(1, 2, 3), 'read back');
      check(await directory.exists('music.png'), 'exists after write');
      const names = await directory.list();
      check(names.length === 1 && names[0] === 'music.png', `list gave ${names.join(', ')}`);
    },
  },
  {
    name: 'replaces the whole file on rewrite and keeps no link to the caller bytes',
    async run({ directory }) {
      const first = bytes(9, 9, 9, 9, 9, 9, 9, 9);
      await directory.writeBytes('image.jpg', first);
      // Clearing the caller's array after the write shows whether the directory took a copy; one
      // that kept the reference would now read back zeros.
      first.fill(0);
      sameBytes(await directory.readBytes('image.jpg'), bytes(9, 9, 9, 9, 9, 9, 9, 9), 'kept');
      // The second content is shorter on purpose. Writing over the old bytes without cutting the
      // file would leave 4, 5, 9, 9, 9, 9, 9, 9, and the length check would catch it.
      await directory.writeBytes('image.jpg', bytes(4, 5));
      const read = await directory.readBytes('image.jpg');
      sameBytes(read, bytes(4, 5), 'rewritten');
      // The same test in the other direction: changing an array that was read must not change the
      // stored file.
      read.fill(0);
      sameBytes(await directory.readBytes('image.jpg'), bytes(4, 5), 'after changing a read');
    },
  },
  {
    name: 'tells missing files apart and deletes only what is there',
    async run({ directory }) {
      check(!(await directory.exists('absent.png')), 'exists for a missing file');
      await rejectsWith(directory.readBytes('absent.png'), 'TemporaryFileNotFoundError', 'read');
      // Deleting a missing file answers false instead of rejecting, whereas reading one rejects.
      check(!(await directory.delete('absent.png')), 'delete of a missing file said true');
      await directory.writeBytes('present.png', bytes(1));
      check(await directory.delete('present.png'), 'delete of a present file said false');
      check(!(await directory.exists('present.png')), 'exists after delete');
      check((await directory.list()).length === 0, 'list after delete');
    },
  },
  {
    name: 'refuses names that could leave the directory or cannot be stored',
    async run({ directory }) {
      // The names cover the empty name, the dot entries, both kinds of slash, a NUL character and
      // a name of 300 characters. Reads, deletes and existence checks must refuse them as well, so
      // the name has to be judged before the lookup: a plain "not found" has another error name
      // and fails here.
      for (const name of ['', '.', '..', '../x', 'a/b', 'a\\b', 'x\u0000', 'x'.repeat(300)]) {
        const what = JSON.stringify(name);
        await rejectsWith(directory.writeBytes(name, bytes(1)), 'UnsafeFileNameError', what);
        await rejectsWith(directory.readBytes(name), 'UnsafeFileNameError', what);
        await rejectsWith(directory.exists(name), 'UnsafeFileNameError', what);
        await rejectsWith(directory.delete(name), 'UnsafeFileNameError', what);
      }
      check((await directory.list()).length === 0, 'something was written');
    },
  },
  {
    name: 'turns every hostile title into one file directly inside the directory',
    async run({ directory }) {
      // The prefix means an empty title still reaches `safeFileName` as "image". A title of "/"
      // arrives as "image/".
      const names = HOSTILE_TITLES.map((title) => safeFileName(`image${title}`, '.jpg'));
      for (const [i, name] of names.entries()) {
        // The index serves as the content, so each file is read back with a byte of its own
        // straight after it is written.
        const uri = await directory.writeBytes(name, bytes(i));
        check(directory.nameOf(uri) === name, `address of ${JSON.stringify(name)} is ${uri}`);
        sameBytes(await directory.readBytes(name), bytes(i), JSON.stringify(name));
      }
      const listed = new Set(await directory.list());
      // Compares distinct names on both sides, so two titles that end up with the same file name
      // count once. A directory that merged two different names, or added a file, would differ in
      // size.
      check(listed.size === new Set(names).size, `listed ${listed.size} files`);
      for (const name of names) check(listed.has(name), `${JSON.stringify(name)} not listed`);
    },
  },
  {
    name: 'hands out object URLs of the bytes as they were, until released',
    async run({ directory, readUrl }) {
      const uri = await directory.writeBytes('music.png', bytes(1, 2, 3));
      const shown = await directory.objectUrlFor(uri);
      // An object URL is a snapshot: the rewrite must show only in URLs made after it.
      await directory.writeBytes('music.png', bytes(7));
      sameBytes(await readUrl(shown.url), bytes(1, 2, 3), 'object URL after a rewrite');
      const later = await directory.objectUrlFor(uri);
      check(later.url !== shown.url, 'the same URL twice');
      sameBytes(await readUrl(later.url), bytes(7), 'second object URL');
      shown.release();
      // The second call checks that releasing twice is harmless and, with the check on `later`
      // below, that it does not touch another URL of the same file.
      shown.release();
      check((await readUrl(shown.url)) === undefined, 'released URL still resolves');
      sameBytes(await readUrl(later.url), bytes(7), 'other URL after a release');
      later.release();
    },
  },
  {
    name: 'gives object URLs only for files of its own',
    async run({ directory }) {
      await directory.writeBytes('music.png', bytes(1));
      // "music.png" exists here, so the bare name and the "/../music.png" address cannot be
      // refused merely because the file is absent; the address itself has to be rejected.
      for (const uri of [
        directory.uriOf('absent.png'),
        'file:///etc/passwd',
        `file://${directory.path}/../music.png`,
        `file://${directory.path}/sub/music.png`,
        'https://example.com/music.png',
        'music.png',
      ]) {
        await rejectsWith(directory.objectUrlFor(uri), 'TemporaryFileNotFoundError', uri);
      }
    },
  },
  {
    name: 'releases every object URL still out when disposed',
    async run({ directory, readUrl }) {
      const uri = await directory.writeBytes('music.png', bytes(5));
      const first = await directory.objectUrlFor(uri);
      const second = await directory.objectUrlFor(uri);
      directory.dispose();
      check((await readUrl(first.url)) === undefined, 'first URL survived dispose');
      check((await readUrl(second.url)) === undefined, 'second URL survived dispose');
      // A holder may release its URL after the directory was disposed, and this must not throw.
      // Disposing ends the URLs only, so the file is still readable afterwards.
      first.release();
      sameBytes(await directory.readBytes('music.png'), bytes(5), 'files stay after dispose');
    },
  },
];
