// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { packagedPagesOrigins } from './packaged_pages_origin';

describe('the packaged pages’ origin setting', () => {
  it.each([
    [undefined, undefined, undefined],
    ['', ' ', undefined],
    [
      'https://pages.example/',
      'https://app.example',
      { pages: 'https://pages.example', app: 'https://app.example' },
    ],
    [
      'http://localhost:4202',
      'http://127.0.0.1:4202',
      { pages: 'http://localhost:4202', app: 'http://127.0.0.1:4202' },
    ],
    // The app's origin alone is for the Android package; the pages stay in the app's package.
    [undefined, 'https://app.example', undefined],
    [
      'http://pages.all-features.localhost:4202',
      'http://app.all-features.localhost:4202',
      {
        pages: 'http://pages.all-features.localhost:4202',
        app: 'http://app.all-features.localhost:4202',
      },
    ],
  ])('%s for the app at %s gives %o', (pages, app, expected) => {
    expect(packagedPagesOrigins(pages, app)).toEqual(expected);
  });

  it.each([
    ['https://pages.example', undefined, /needs VITE_APP_ORIGIN/],
    // Checked alone too, so that a mistyped origin is found before the Android package needs it.
    [undefined, 'app.example', /VITE_APP_ORIGIN is not an address/],
    [undefined, 'https://app.example/site/', /origin alone/],
    ['pages.example', 'https://app.example', /VITE_PACKAGED_PAGES_ORIGIN is not an address/],
    ['https://pages.example/site/', 'https://app.example', /origin alone/],
    ['https://pages.example/?a', 'https://app.example', /origin alone/],
    ['http://pages.example', 'https://app.example', /https origin/],
    ['http://localhost.example', 'https://app.example', /https origin/],
    ['javascript:alert(1)', 'https://app.example', /origin alone|https origin/],
    // Cookies are per host: another port of the app's host shares them.
    ['https://app.example:8443', 'https://app.example', /another host/],
  ])('refuses %s for the app at %s', (pages, app, message) => {
    expect(() => packagedPagesOrigins(pages, app)).toThrow(message);
  });
});
