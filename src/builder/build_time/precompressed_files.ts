// The build step that writes a Brotli (`.br`) and a gzip (`.gz`) copy beside each text file of
// the build, for hosts that serve a file's compressed copy to a browser that accepts it
// (docs/hosting.md says how). Pictures, fonts and audio are compressed already and are left alone.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.m3u',
  '.m3u8',
  '.txt',
]);

/** Files smaller than this gain nothing worth a second request path. */
export const smallestCompressedBytes = 1024;

/** Whether `path` (of `size` bytes) gets compressed copies. */
export function isCompressible(path: string, size: number): boolean {
  return COMPRESSIBLE.has(extname(path).toLowerCase()) && size >= smallestCompressedBytes;
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes `.br` and `.gz` beside every compressible file under `dir`; answers how many. */
export function writePrecompressedFiles(dir: string): number {
  let written = 0;
  for (const path of [...files(dir)]) {
    if (!isCompressible(path, statSync(path).size)) continue;
    const content = readFileSync(path);
    const brotli = brotliCompressSync(content, {
      params: {
        // The highest quality costs seconds a megabyte: the largest files take a step less.
        [constants.BROTLI_PARAM_QUALITY]:
          content.length > 1_000_000 ? 9 : constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: 9 });
    // A copy that is no smaller than the file would only cost the host a lookup.
    if (brotli.length < content.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${path}.gz`, gzip);
    written += 1;
  }
  return written;
}

/** Runs last, once every file of the build (the service worker too) is written. */
export function precompressedFilesPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'precompressed-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        writePrecompressedFiles(outDir);
      },
    },
  };
}
