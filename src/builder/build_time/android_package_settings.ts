// The build settings of the store package for Android (a Trusted Web Activity): the package's
// application id, the SHA-256 fingerprints of the keys it is signed with, and the https origin
// it opens. The origin's Digital Asset Links name the package and its keys; Android then opens
// the site in the package as the app's own, without the browser's address bar.

export interface AndroidPackageSettings {
  /** The application id ("com.example.listen"). */
  readonly packageId: string;
  /** SHA-256 fingerprints of the signing keys, in upper case ("AB:CD:…", 32 bytes each). */
  readonly fingerprints: readonly string[];
  /** The site the package opens, an https origin alone ("https://app.example"). */
  readonly origin: string;
}

export interface AndroidPackageValues {
  /** VITE_ANDROID_PACKAGE_ID */
  readonly packageId: string | undefined;
  /** VITE_ANDROID_CERT_FINGERPRINTS: fingerprints separated by commas. */
  readonly fingerprints: string | undefined;
  /** VITE_APP_ORIGIN */
  readonly appOrigin: string | undefined;
}

// The project's Java sources live in the package named by the id, so no part of it may be a
// word of the language.
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

function applicationId(value: string): string {
  const parts = value.split('.');
  const wellFormed =
    parts.length >= 2 && parts.every((part) => /^[A-Za-z][A-Za-z0-9_]*$/.test(part));
  if (!wellFormed) {
    throw new Error(
      'VITE_ANDROID_PACKAGE_ID is not an Android application id (two or more names separated ' +
        `by ".", each a letter followed by letters, digits or "_"): ${value}`,
    );
  }
  const keyword = parts.find((part) => javaKeywords.has(part));
  if (keyword !== undefined) {
    throw new Error(
      `VITE_ANDROID_PACKAGE_ID may not have "${keyword}" as a name, a word of Java: ${value}`,
    );
  }
  return value;
}

function fingerprintList(value: string): string[] {
  const fingerprints = value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (fingerprints.length === 0) {
    throw new Error('VITE_ANDROID_CERT_FINGERPRINTS names no fingerprint');
  }
  for (const fingerprint of fingerprints) {
    if (!/^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}$/.test(fingerprint)) {
      throw new Error(
        'VITE_ANDROID_CERT_FINGERPRINTS: not a SHA-256 fingerprint (32 hexadecimal bytes ' +
          `separated by ":"): ${fingerprint}`,
      );
    }
  }
  return [...new Set(fingerprints.map((fingerprint) => fingerprint.toUpperCase()))];
}

function httpsOrigin(value: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  // An origin alone: no path, query, fragment or credentials (the href would then say more).
  if (url?.protocol !== 'https:' || `${url.origin}/` !== url.href) {
    throw new Error(
      `VITE_APP_ORIGIN must be an https origin alone (scheme, host and port) for the Android package: ${value}`,
    );
  }
  return url.origin;
}

/**
 * The settings from the build's values, or undefined when the build makes no Android package.
 * Refuses values that would make a package Android cannot install or tie to its site.
 */
export function androidPackageSettings(
  values: AndroidPackageValues,
): AndroidPackageSettings | undefined {
  const packageId = values.packageId?.trim() ?? '';
  const fingerprints = values.fingerprints?.trim() ?? '';
  if (packageId === '' && fingerprints === '') return undefined;
  if (packageId === '' || fingerprints === '') {
    throw new Error(
      'VITE_ANDROID_PACKAGE_ID and VITE_ANDROID_CERT_FINGERPRINTS are set together or not at all',
    );
  }
  const origin = values.appOrigin?.trim() ?? '';
  if (origin === '') {
    throw new Error('The Android package needs VITE_APP_ORIGIN, the https origin it opens');
  }
  return {
    packageId: applicationId(packageId),
    fingerprints: fingerprintList(fingerprints),
    origin: httpsOrigin(origin),
  };
}
