/*
 * Feeds pushWorkerSettings a small configuration literal and different build environments. With an
 * empty environment the values come from the configuration and the relay fields stay empty;
 * environment values are then added, and unusable relay settings must throw.
 */
import { describe, expect, it } from 'vitest';
import { pushWorkerSettings } from './push_worker_settings';

/**
 * 65 bytes, a leading 4 and 64 filler bytes, which base64url writes as 87 characters without
 * padding. The relay test depends on this shape being accepted.
 */
const publicKey = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString('base64url');
/**
 * The wanted icon comes last on purpose: the first entry has the right purpose but the wrong size,
 * the second the right size but the wrong purpose. A search that checked only one of them would
 * pick a wrong path.
 */
const config = {
  appId: 'com.example.listen',
  appVersion: '1.4.2',
  versionCode: 1042,
  oneSignalAppId: '3b9d2c4e-8f1a-4b6c-9d2e-7a5f1c3e8b90',
  launcherIcons: [
    { path: 'icons/icon-512.png', size: 512, purpose: 'any' },
    { path: 'icons/maskable-192.png', size: 192, purpose: 'maskable' },
    { path: 'icons/icon-192.png', size: 192, purpose: 'any' },
  ],
  // A function, where the other values are plain: the address can only reach the settings if the
  // function is called.
  sentryConfig: () => ({ dsn: 'https://key@crash.example/1' }),
};

describe("the worker's build settings", () => {
  it("carry the app's push id, its 192-px icon, the tab icon as badge and the crash-report address", () => {
    expect(pushWorkerSettings(config, {})).toEqual({
      appId: config.oneSignalAppId,
      icon: 'icons/icon-192.png',
      badge: 'icons/icon-48.png',
      release: 'com.example.listen+1.4.2+1042',
      crashReportDsn: 'https://key@crash.example/1',
      publicKey: '',
      subscriptionsUrl: '',
    });
  });

  // The configuration has a crash-report address as well, so this also shows that the
  // environment's one wins.
  it('take the relay and the crash-report address of the build', () => {
    const settings = pushWorkerSettings(config, {
      VITE_PUSH_PUBLIC_KEY: publicKey,
      VITE_PUSH_SUBSCRIPTIONS_URL: 'https://relay.example/subscriptions',
      VITE_SENTRY_DSN: 'http://key@127.0.0.1:4185/1',
    });
    expect(settings).toMatchObject({
      publicKey,
      subscriptionsUrl: 'https://relay.example/subscriptions',
      crashReportDsn: 'http://key@127.0.0.1:4185/1',
    });
  });

  // A key without an address is refused just like a malformed value. The texts are matched as
  // parts of the thrown message.
  it.each([
    [{ VITE_PUSH_PUBLIC_KEY: publicKey }, 'set together'],
    [
      { VITE_PUSH_PUBLIC_KEY: 'short', VITE_PUSH_SUBSCRIPTIONS_URL: 'https://relay.example/' },
      'not a public VAPID key',
    ],
    [
      { VITE_PUSH_PUBLIC_KEY: publicKey, VITE_PUSH_SUBSCRIPTIONS_URL: 'http://relay.example/' },
      'not an https address',
    ],
  ])('stop the build on %j', (env, problem) => {
    expect(() => pushWorkerSettings(config, env)).toThrow(problem);
  });
});
