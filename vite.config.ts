import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type Plugin, defineConfig } from 'vite';
import { deferModuleScript } from './src/builder/launch_loader';
import { launchPictureStyle, launchScreen } from './src/builder/launch_screen';

// The configuration module is swappable at build time: APP_CONFIG names a file under
// src/builder/configs/ (without extension); the default is the generated src/builder/config.ts.
const configName = process.env.APP_CONFIG;
const configPath = configName
  ? fileURLToPath(new URL(`./src/builder/configs/${configName}.ts`, import.meta.url))
  : fileURLToPath(new URL('./src/builder/config.ts', import.meta.url));

// The launch screen (what paints before the app loads) belongs to the same configuration.
const launchPath = fileURLToPath(
  new URL(
    configName &&
      existsSync(new URL(`./src/builder/configs/${configName}_launch_screen.ts`, import.meta.url))
      ? `./src/builder/configs/${configName}_launch_screen.ts`
      : './src/builder/launch_screen.ts',
    import.meta.url,
  ),
);

/**
 * Puts the launch picture into the page itself, so that the browser finds and paints it before
 * any script has run (src/builder/boot.ts takes it over). Only for the launch screen this file
 * knows, the default one; for others boot.ts adds the picture itself.
 */
function launchPictureInPage(): Plugin {
  let base = '/';
  return {
    name: 'launch-picture-in-page',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        // Only the app's own page: test pages and packaged pages are left as they are.
        if (context.path !== '/index.html') return html;
        if (!launchPath.endsWith('/src/builder/launch_screen.ts')) return html;
        // In the build, the first script is added only after the picture's first frame (see
        // launch_loader.ts); the development server's page keeps its scripts as they are.
        return {
          html: context.server ? html : deferModuleScript(html),
          tags: [
            {
              tag: 'img',
              attrs: {
                id: 'launch-screen',
                alt: '',
                src: `${base}${launchScreen.image}`,
                elementtiming: 'splash',
                fetchpriority: 'high',
                style: launchPictureStyle,
              },
              injectTo: 'body-prepend',
            },
          ],
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), launchPictureInPage()],
  resolve: {
    alias: { '@app-config': configPath, '@app-launch': launchPath },
  },
  worker: { format: 'es' },
  // Known up front, so that the development server never reloads a page to optimise them later.
  optimizeDeps: {
    entries: [
      'index.html',
      'src/**/*.{ts,tsx}',
      'e2e/harness/**/*.{ts,tsx,html}',
      '!**/*.test.{ts,tsx}',
      '!**/*.e2e.ts',
    ],
    include: ['music-metadata'],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: process.env.OUT_DIR ?? 'dist',
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
