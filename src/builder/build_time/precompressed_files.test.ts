/*
 * Runs writePrecompressedFiles over a real temporary folder and looks at what is on disk
 * afterwards. The folder holds two text files large enough to compress, one text file that is too
 * small and two binary files, so both the extension rule and the size rule are exercised. The
 * copies are then unpacked and compared with the source text.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { writePrecompressedFiles } from './precompressed_files';

describe('writePrecompressedFiles', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes Brotli and gzip copies of the text files only, each the file once uncompressed', () => {
    dir = mkdtempSync(join(tmpdir(), 'precompressed-'));
    mkdirSync(join(dir, 'assets'));
    // The repeated phrase is 20 characters, so the script is over 4000 bytes, well above the
    // 1024-byte floor.
    const script = `export const text = ${JSON.stringify('a long line of text '.repeat(200))};\n`;
    writeFileSync(join(dir, 'assets', 'main-abc.js'), script);
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>x</p>'.repeat(300)}`);
    // At 10 bytes this has a listed extension but falls under the size floor.
    writeFileSync(join(dir, 'assets', 'tiny.js'), 'export {};');
    // 4096 equal bytes would shrink very well, so only the extension keeps this file and the font
    // from being copied.
    writeFileSync(join(dir, 'assets', 'picture.png'), Buffer.alloc(4096, 7));
    writeFileSync(join(dir, 'assets', 'font.woff2'), Buffer.alloc(4096, 7));

    // The result counts source files, not copies: two files here, though four copies are written.
    expect(writePrecompressedFiles(dir)).toBe(2);

    expect(readdirSync(join(dir, 'assets')).sort()).toEqual([
      'font.woff2',
      'main-abc.js',
      'main-abc.js.br',
      'main-abc.js.gz',
      'picture.png',
      'tiny.js',
    ]);
    const main = join(dir, 'assets', 'main-abc.js');
    expect(brotliDecompressSync(readFileSync(`${main}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${main}.gz`)).toString()).toBe(script);
    expect(readdirSync(dir)).toContain('index.html.br');
  });
});
