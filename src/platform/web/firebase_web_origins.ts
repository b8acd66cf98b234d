/**
 * Where the Firebase analytics SDK connects in a browser, for a page's Content-Security-Policy:
 * the tag library it adds as a script, and the services it asks for the app's settings, for an
 * installation id and where it sends events. This module imports nothing, so a build step can
 * read it.
 */
export const firebaseWebOrigins = {
  /** Script sources: the tag library. */
  script: ['https://www.googletagmanager.com'],
  /** Fetch, beacon and image requests. */
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://www.googletagmanager.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
  ],
} as const;
