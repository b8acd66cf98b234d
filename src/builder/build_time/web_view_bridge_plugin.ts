// The build step of the web view's pages: the bridge script, served at the base path for sites
// that include it, and the packaged pages with the files they draw with, their policy and the
// bridge written in. The development server serves both the same way, so that packaged pages
// behave there as in a build.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';
import { BRIDGE_FILE } from '../../platform/web/web_view/bridge/bridge_protocol.ts';
import { isPackagedPagePath, withPackagedPageHead } from './packaged_page_head.ts';
import { type PackagedFileReader, withPageFilesInlined } from './packaged_page_files.ts';

const bridgeEntry = fileURLToPath(
  new URL('../../platform/web/web_view/bridge/web_view_bridge_entry.ts', import.meta.url),
);

/** The bridge as one classic script (no imports, nothing global left behind). */
export async function bundleBridge(minify: boolean): Promise<string> {
  const bundle = await rolldown({ input: bridgeEntry, logLevel: 'silent' });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify });
    const [chunk] = output;
    if (chunk?.type !== 'chunk') throw new Error('The bridge was not bundled');
    return chunk.code;
  } finally {
    await bundle.close();
  }
}

function filesUnder(folder: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return entries.map((entry) => join(folder, entry));
}

/** A file of the package under `root`, or undefined when it is not there. */
function packagedFileReader(root: string): PackagedFileReader {
  return (path) => {
    try {
      return readFileSync(join(root, path));
    } catch {
      return undefined;
    }
  };
}

/** A packaged page as the web view gets it, and the files it names that were not written in. */
export function packagedPage(
  html: string,
  path: string,
  root: string,
  bridge: string,
  appOrigin?: string,
): { readonly html: string; readonly notInlined: readonly string[] } {
  const inlined = withPageFilesInlined(html, path, packagedFileReader(root));
  return {
    html: withPackagedPageHead(inlined.html, bridge, appOrigin),
    notInlined: inlined.notInlined,
  };
}

export interface WebViewBridgeOptions {
  /** The folder of packaged files. */
  readonly publicDir: string;
  /**
   * The app's origin, when packaged pages are served from an origin of their own: their bridge
   * speaks only to it.
   */
  readonly appOrigin?: string | undefined;
}

export function webViewBridgePlugin(options: WebViewBridgeOptions): Plugin {
  let base = '/';
  let outDir = 'dist';
  let bridge: Promise<string> | undefined;
  return {
    name: 'web-view-bridge',
    configResolved(config) {
      base = config.base;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
        if (!path.startsWith(base)) {
          next();
          return;
        }
        const inPackage = path.slice(base.length);
        if (inPackage === BRIDGE_FILE) {
          // Bundled afresh for each request: the development server follows edits.
          bundleBridge(false).then(
            (code) => {
              response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
              response.setHeader('Cache-Control', 'no-cache');
              response.end(code);
            },
            (error: unknown) => next(error),
          );
          return;
        }
        if (!isPackagedPagePath(inPackage) || inPackage.split('/').includes('..')) {
          next();
          return;
        }
        let html: string;
        try {
          html = readFileSync(join(options.publicDir, inPackage), 'utf8');
        } catch {
          next();
          return;
        }
        bundleBridge(false).then(
          (code) => {
            response.setHeader('Content-Type', 'text/html; charset=utf-8');
            response.setHeader('Cache-Control', 'no-cache');
            response.end(
              packagedPage(html, inPackage, options.publicDir, code, options.appOrigin).html,
            );
          },
          (error: unknown) => next(error),
        );
      });
    },
    buildStart() {
      bridge = bundleBridge(true);
    },
    async generateBundle() {
      if (!bridge) return;
      this.emitFile({ type: 'asset', fileName: BRIDGE_FILE, source: await bridge });
    },
    writeBundle: {
      // Before the service worker's list of files is made from the folder.
      order: 'pre',
      async handler() {
        if (!bridge) return;
        const code = await bridge;
        for (const file of filesUnder(outDir)) {
          const path = relative(outDir, file).split(sep).join('/');
          if (!isPackagedPagePath(path)) continue;
          const page = packagedPage(
            readFileSync(file, 'utf8'),
            path,
            outDir,
            code,
            options.appOrigin,
          );
          writeFileSync(file, page.html);
          if (page.notInlined.length > 0) {
            this.warn(
              `${path} names files that stay files (the page kept apart from the app loads them only online): ${page.notInlined.join(', ')}`,
            );
          }
        }
      },
    },
  };
}
