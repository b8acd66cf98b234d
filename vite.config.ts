import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type Plugin, defineConfig } from 'vite';
import { launchScreen } from './src/builder/launch_screen';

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
 * Starts the launch picture's download with the page itself, before the first script has run.
 * Only for the launch screen this file knows (the default one).
 */
function preloadLaunchPicture(): Plugin {
  return {
    name: 'preload-launch-picture',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        launchPath.endsWith('/src/builder/launch_screen.ts')
          ? [
              {
                tag: 'link',
                attrs: {
                  rel: 'preload',
                  as: 'image',
                  href: `${context.server?.config.base ?? '/'}${launchScreen.image}`,
                  fetchpriority: 'high',
                },
                injectTo: 'head-prepend',
              },
            ]
          : [],
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadLaunchPicture()],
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
