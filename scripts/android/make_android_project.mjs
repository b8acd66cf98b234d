// `npm run android [folder]`: writes the Android project of the store package (a Trusted Web
// Activity) from the finished build, into `android/` or the folder given. The build's settings
// (VITE_ANDROID_PACKAGE_ID, VITE_ANDROID_CERT_FINGERPRINTS, VITE_APP_ORIGIN, APP_CONFIG, OUT_DIR)
// are read as the build reads them, from the environment and the `.env` files.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ConsoleLog } from '@bubblewrap/core';
import { loadEnv, runnerImport } from 'vite';
import { buildFolder, createBuildServer } from '../serve_build.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * A module of the app's build code, in TypeScript, loaded as the build loads it.
 * @param {string} path
 * @returns {Promise<unknown>}
 */
async function buildModule(path) {
  const { module } = await runnerImport(resolve(root, path), {
    configFile: false,
    logLevel: 'error',
  });
  return module;
}

/**
 * Serves `folder` on a free loopback port until closed.
 * @param {string} folder
 * @returns {Promise<{ url: string; close: () => Promise<void> }>}
 */
function serveOnLoopback(folder) {
  const server = createBuildServer(folder);
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') {
        fail(new Error(`the build server listens on ${address}, not on a port`));
        return;
      }
      done({
        url: `http://127.0.0.1:${address.port}`,
        close: () =>
          /** @type {Promise<void>} */ (new Promise((closed) => server.close(() => closed()))),
      });
    });
  });
}

async function main() {
  const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
  const { androidPackageSettings } =
    /** @type {typeof import('../../src/builder/build_time/android_package_settings.ts')} */ (
      await buildModule('src/builder/build_time/android_package_settings.ts')
    );
  const { loadConfiguration } =
    /** @type {typeof import('../../src/builder/build_time/configuration_loader.ts')} */ (
      await buildModule('src/builder/build_time/configuration_loader.ts')
    );
  const { makeTwaProject, packageIdNotice, packageVersion } =
    /** @type {typeof import('../../src/builder/build_time/twa_project.ts')} */ (
      await buildModule('src/builder/build_time/twa_project.ts')
    );
  const settings = androidPackageSettings({
    packageId: env.VITE_ANDROID_PACKAGE_ID,
    fingerprints: env.VITE_ANDROID_CERT_FINGERPRINTS,
    appOrigin: env.VITE_APP_ORIGIN,
  });
  if (!settings) {
    throw new Error(
      'The Android package needs VITE_ANDROID_PACKAGE_ID, VITE_ANDROID_CERT_FINGERPRINTS and VITE_APP_ORIGIN (docs/android.md)',
    );
  }
  const configName = env.APP_CONFIG;
  const config = await loadConfiguration(
    resolve(root, configName ? `src/builder/configs/${configName}.ts` : 'src/builder/config.ts'),
  );
  const notice = packageIdNotice(config.appId, settings.packageId);
  if (notice) console.warn(notice);
  const target = resolve(process.argv[2] ?? 'android');
  await makeTwaProject(
    { serve: serveOnLoopback, log: new ConsoleLog('android') },
    {
      buildFolder: resolve(root, env.OUT_DIR ?? buildFolder(configName)),
      target,
      settings,
      version: packageVersion(config.appVersion, config.versionCode),
    },
  );
  console.log(`The Android project of ${settings.packageId} is in ${target}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
