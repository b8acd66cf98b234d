// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { androidPackageSettings } from './android_package_settings';

const key =
  'ab:cd:ef:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
const keyUpper = key.toUpperCase();
const otherKey = Array.from({ length: 32 }, (_, index) => index.toString(16).padStart(2, '0')).join(
  ':',
);

describe('the Android package’s build settings', () => {
  it.each([
    ['nothing set', {}, undefined],
    [
      'blank values',
      { packageId: ' ', fingerprints: '', appOrigin: 'https://app.example' },
      undefined,
    ],
    [
      'one key, upper-cased, the origin without its slash',
      { packageId: 'com.example.listen', fingerprints: key, appOrigin: 'https://app.example/' },
      { packageId: 'com.example.listen', fingerprints: [keyUpper], origin: 'https://app.example' },
    ],
    [
      'two keys with spaces and a trailing comma, a repeated one once, a port kept',
      {
        packageId: ' org.sample_1.App2 ',
        fingerprints: ` ${key} , ${otherKey},${keyUpper},`,
        appOrigin: 'https://app.example:8443',
      },
      {
        packageId: 'org.sample_1.App2',
        fingerprints: [keyUpper, otherKey.toUpperCase()],
        origin: 'https://app.example:8443',
      },
    ],
  ])('%s', (_, values, expected) => {
    expect(
      androidPackageSettings({
        packageId: undefined,
        fingerprints: undefined,
        appOrigin: undefined,
        ...values,
      }),
    ).toEqual(expected);
  });

  const app = 'https://app.example';
  it.each([
    ['com.example.listen', undefined, app, /set together/],
    [undefined, key, app, /set together/],
    ['com.example.listen', key, undefined, /needs VITE_APP_ORIGIN/],
    ['com.example.listen', key, '  ', /needs VITE_APP_ORIGIN/],
    // Application ids
    ['listen', key, app, /not an Android application id/],
    ['com..listen', key, app, /not an Android application id/],
    ['com.example.', key, app, /not an Android application id/],
    ['com.1example', key, app, /not an Android application id/],
    ['com._example', key, app, /not an Android application id/],
    ['com.exa-mple', key, app, /not an Android application id/],
    ['com.example.listen;rm', key, app, /not an Android application id/],
    ['com.example.new', key, app, /"new".*word of Java/],
    ['com.class.app', key, app, /"class".*word of Java/],
    ['org.this.app', key, app, /"this".*word of Java/],
    // Fingerprints
    ['com.example.listen', ',', app, /names no fingerprint/],
    ['com.example.listen', key.slice(3), app, /not a SHA-256 fingerprint/],
    ['com.example.listen', `${key}:00`, app, /not a SHA-256 fingerprint/],
    ['com.example.listen', key.replace(/:/g, ''), app, /not a SHA-256 fingerprint/],
    ['com.example.listen', key.replace('ab', 'ag'), app, /not a SHA-256 fingerprint/],
    ['com.example.listen', `${key};${otherKey}`, app, /not a SHA-256 fingerprint/],
    // Origins
    ['com.example.listen', key, 'http://app.example', /https origin alone/],
    ['com.example.listen', key, 'http://127.0.0.1:4173', /https origin alone/],
    ['com.example.listen', key, 'https://app.example/app/', /https origin alone/],
    ['com.example.listen', key, 'https://app.example/?a=1', /https origin alone/],
    ['com.example.listen', key, 'https://user:secret@app.example', /https origin alone/],
    ['com.example.listen', key, 'app.example', /https origin alone/],
  ])('refuses %s with %s for %s', (packageId, fingerprints, appOrigin, message) => {
    expect(() => androidPackageSettings({ packageId, fingerprints, appOrigin })).toThrow(message);
  });
});
