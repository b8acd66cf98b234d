/*
 * Checks that a missing or malformed DSN makes init reject before the app-start callback runs,
 * since init starts the client first and that step throws.
 */
import { describe, expect, it } from 'vitest';
import { SentryCrashReporting } from './sentry_crash_reporting';

describe('SentryCrashReporting', () => {
  it.each([
    ['no DSN', '', 'no DSN'],
    ['a DSN that is no endpoint key', 'not a dsn', 'not valid'],
  ])('fails to start with %s and does not run the app-start callback', async (_c, dsn, message) => {
    let ran = false;
    await expect(
      new SentryCrashReporting().init({ dsn, release: 'r', sampleRate: 1 }, () => {
        ran = true;
      }),
    ).rejects.toThrow(message);
    expect(ran).toBe(false);
  });
});
