// The files this configuration imports, and the files they import, are named with their
// extension, as Node's own module loader asks when it reads the configuration.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type Plugin, type UserConfig, defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appShellPlugin } from './src/builder/build_time/app_shell_plugin.ts';
import { loadConfiguration } from './src/builder/build_time/configuration_loader.ts';
import { pushWorkerSettings } from './src/builder/build_time/push_worker_settings.ts';
import { precompressedFilesPlugin } from './src/builder/build_time/precompressed_files.ts';
import { webViewBridgePlugin } from './src/builder/build_time/web_view_bridge_plugin.ts';
import { packagedPagesOrigins } from './src/builder/build_time/packaged_pages_origin.ts';
import { androidPackageSettings } from './src/builder/build_time/android_package_settings.ts';
import { assetLinksPlugin } from './src/builder/build_time/asset_links.ts';
import {
  audioCacheBudgetBytes,
  withinAudioBudget,
} from './src/builder/build_time/audio_cache_budget.ts';
import { deferModuleScript } from './src/builder/launch_loader.ts';
import { audioGlob } from './src/platform/web/service_worker/packaged_audio.ts';
import { launchPictureStyle, launchScreen } from './src/builder/launch_screen.ts';
import { buildFolder } from './scripts/serve_build.mjs';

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
          html: context.server ? html : deferModuleScript(html, { look: launchScreen }),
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

export default defineConfig(async ({ mode, command }): Promise<UserConfig> => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // What the service worker needs for notifications; relay settings that cannot work stop here.
  const pushWorker = pushWorkerSettings(
    command === 'build' ? await loadConfiguration(configPath) : {},
    env,
  );
  // How much packaged audio the service worker keeps for playing offline (megabytes).
  const audioBudget = audioCacheBudgetBytes(process.env.AUDIO_CACHE_BUDGET_MB);
  // Packaged pages on an origin of their own, when the host gives them one (docs/web_view.md).
  const pagesOrigins = packagedPagesOrigins(env.VITE_PACKAGED_PAGES_ORIGIN, env.VITE_APP_ORIGIN);
  // The store package for Android and the site's asset links that tie it to the app
  // (docs/android.md).
  const android = androidPackageSettings({
    packageId: env.VITE_ANDROID_PACKAGE_ID,
    fingerprints: env.VITE_ANDROID_CERT_FINGERPRINTS,
    appOrigin: env.VITE_APP_ORIGIN,
  });
  return {
    plugins: [
      react(),
      launchPictureInPage(),
      appShellPlugin({
        configPath,
        launchBackground: launchScreen.background,
        publicDir: fileURLToPath(new URL('./public', import.meta.url)),
        overrides: {
          adReportUrl: env.VITE_AD_REPORT_URL,
          sentryDsn: env.VITE_SENTRY_DSN,
          packagedPagesOrigin: pagesOrigins?.pages,
          pushSubscriptionsUrl: pushWorker.subscriptionsUrl || undefined,
        },
      }),
      webViewBridgePlugin({
        publicDir: fileURLToPath(new URL('./public', import.meta.url)),
        appOrigin: pagesOrigins?.app,
      }),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform/web/service_worker',
        filename: 'app_service_worker.ts',
        // The page registers the worker itself (src/platform/web/workbox_app_updates.ts) and the
        // manifest is made from the configuration (app_shell_plugin.ts).
        injectRegister: false,
        manifest: false,
        injectManifest: {
          globPatterns: [
            '**/*.{html,js,css,woff,woff2,webmanifest}',
            '**/*.{png,jpg,jpeg,webp,gif,svg,m3u,m3u8}',
            audioGlob,
          ],
          maximumFileSizeToCacheInBytes: Math.max(audioBudget, 4 * 1024 * 1024),
          manifestTransforms: [async (entries) => withinAudioBudget(entries, audioBudget)],
          rollupFormat: 'es',
        },
        devOptions: { enabled: false },
        integration: {
          // The worker is built as one file. The plugin still asks for it with the bundler's
          // deprecated option; this asks the way the bundler now reads it.
          configureCustomSWViteBuild(swBuild) {
            const output = swBuild.build?.rollupOptions?.output;
            if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
              const { inlineDynamicImports, ...rest } = output;
              swBuild.build = {
                ...swBuild.build,
                rollupOptions: {
                  ...swBuild.build?.rollupOptions,
                  output: { ...rest, codeSplitting: !inlineDynamicImports },
                },
              };
            }
          },
        },
      }),
      assetLinksPlugin(android),
      // Last: the compressed copies are made of the finished files.
      precompressedFilesPlugin(),
    ],
    // The decoded audio the app keeps in Cache Storage stays within the same budget.
    define: {
      'import.meta.env.VITE_AUDIO_CACHE_BUDGET_BYTES': JSON.stringify(String(audioBudget)),
      'import.meta.env.VITE_PACKAGED_PAGES_ORIGIN': JSON.stringify(pagesOrigins?.pages ?? ''),
      __PUSH_WORKER_SETTINGS__: JSON.stringify(pushWorker),
    },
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
        '!src/platform/web/service_worker/**',
        // The build's own code runs in Node, never in the page.
        '!src/builder/build_time/**',
      ],
      include: ['music-metadata'],
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      // Each configuration builds into a folder of its own: dist/ for the default one.
      outDir: process.env.OUT_DIR ?? buildFolder(configName),
      // The start-up chunk holds what every start needs at once: React, the toolkit's widgets
      // (MUI), RxJS and the app's own start (about 740 kB minified, before compression). The
      // screens, the codecs, the tag reader and the SDKs loaded later are chunks of their own.
      // The limit stays just above it, so that a growth of the start is seen.
      chunkSizeWarningLimit: 800,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
