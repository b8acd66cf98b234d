import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
// The Arabic face, Arabic subset only: its files load only when a page shows Arabic text.
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';
import * as config from '@app-config';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { withAdReportSettings } from '../builder_base/services/ad_reporter/ad_report_settings';
import { markAsSingleton } from '../platform/disposable';
import { createCompositionRoot } from './composition_root';
import { createWebPlatform } from '../platform/web/web_platform';
import { readPushRelaySettings } from '../platform/push_relay_settings';
import { WorkboxAppUpdates } from '../platform/web/workbox_app_updates';
import { FirstScreenGate } from '../platform/web/first_screen_gate';
import { AppUpdatePolicy } from './app_update_policy';
import { showStartFailure } from './start_failure_page';
import { startUp } from './start_up';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');

// A build may fix the Android level the device reports (the bench sets 19: no ads).
const apiLevel = Number(import.meta.env.VITE_ANDROID_API_LEVEL ?? Number.NaN);
// A host that serves packaged pages from an origin of their own gives them their storage back.
const packagedPagesOrigin = import.meta.env.VITE_PACKAGED_PAGES_ORIGIN as string | undefined;
// Analytics and the offline copy wait until the first screen has been drawn.
const firstScreen = new FirstScreenGate();
const platform = createWebPlatform({
  firstScreen,
  baseUrl: import.meta.env.BASE_URL,
  contentVersion: `${config.appVersion}+${config.versionCode}`,
  decodedAudioBudgetBytes: Number(import.meta.env.VITE_AUDIO_CACHE_BUDGET_BYTES),
  firebase: config.firebaseConfig,
  ...(Number.isInteger(apiLevel) ? { androidApiLevel: apiLevel } : {}),
  ...(packagedPagesOrigin ? { packagedPagesOrigin } : {}),
  // The builder's push relay (the build refuses settings that cannot be used).
  pushRelay: readPushRelaySettings(
    import.meta.env.VITE_PUSH_PUBLIC_KEY as string | undefined,
    import.meta.env.VITE_PUSH_SUBSCRIPTIONS_URL as string | undefined,
  ),
});
// Every process-wide instance, made once here and handed to what uses it.
const services = markAsSingleton(createCompositionRoot(platform));

// The built app keeps itself in a service worker, so that it starts and plays offline; the
// development server has none. On a first visit the worker's download of everything it keeps
// starts only once the first screen has been drawn, so that it does not share the way to it. A
// page the worker already serves registers at once: a version installed by an earlier visit then
// takes over behind the splash, never after the listener has the dashboard in front of them.
if (import.meta.env.PROD && WorkboxAppUpdates.supported) {
  const base = import.meta.env.BASE_URL;
  const updates = new WorkboxAppUpdates(`${base}app_service_worker.js`, base);
  // For the life of the page: a newer version is taken only while nothing plays.
  markAsSingleton(
    new AppUpdatePolicy(
      updates,
      platform.appLifecycle,
      () => services.audioHandlers.handler?.playbackStateValue.playing ?? false,
      () => !firstScreen.firstScreenCame,
    ),
  );
  const registerAfter = WorkboxAppUpdates.controlsPage ? Promise.resolve() : firstScreen.shown;
  void registerAfter
    .then(() => updates.register())
    .catch((error: unknown) => {
      platform.developerLog.log('The app cannot work offline here', { error });
    });
}

const sentryDsn = import.meta.env.VITE_SENTRY_DSN as string | undefined;
// The ad-report service's address and signing key may come from the build; the configured
// values are the defaults.
const adReportSettings = {
  url: import.meta.env.VITE_AD_REPORT_URL as string | undefined,
  signingKey: import.meta.env.VITE_AD_REPORT_SIGNING_KEY as string | undefined,
};
startUp({
  services,
  config: {
    ...config,
    adReporterModel: () => withAdReportSettings(config.adReporterModel(), adReportSettings),
  },
  mount: (root) => {
    createRoot(rootElement).render(<StrictMode>{root}</StrictMode>);
    // The launch screen goes once the splash screen has painted in its place.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => document.getElementById('launch-screen')?.remove()),
    );
  },
  ...(sentryDsn ? { sentryDsn } : {}),
}).catch((error: unknown) => {
  // A configuration that cannot start shows why, above the launch picture, instead of leaving
  // the user with a picture and nothing else. Crash reports have it already, when they could
  // start.
  showStartFailure(document, error);
  platform.developerLog.log('The app could not start', { error });
  // The failure page is this start's first screen: what waited for one (crash reports among
  // it) loads now.
  firstScreen.firstScreenShown();
});
