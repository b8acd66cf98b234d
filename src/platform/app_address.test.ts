/*
 * Checks the translation between routes and address paths under a base path: tidying the base,
 * making an address, and reading one back. Tables fix the edge cases, and a property test ties the
 * two directions together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addressOfRoute, normalizedBasePath, routeOfAddress } from './app_address';

const playerRoute = '/audioplayer_1734681600_0a1b2c3d4e';

describe('normalizedBasePath', () => {
  it.each([
    ['/', '/'],
    ['', '/'],
    ['./', '/'],
    ['/app/', '/app/'],
    ['/app', '/app/'],
    ['app/', '/app/'],
    ['/a/b/', '/a/b/'],
  ])('%j is %j', (given, expected) => {
    expect(normalizedBasePath(given)).toBe(expected);
  });
});

describe('addressOfRoute', () => {
  // A base without its closing slash gives the same address as one with it, and the space shows
  // that the route is escaped.
  it.each([
    ['/', '/about', '/about'],
    ['/', playerRoute, playerRoute],
    ['/app/', '/about', '/app/about'],
    ['/app', '/about', '/app/about'],
    ['/app/', playerRoute, `/app${playerRoute}`],
    ['/', '/', '/'],
    ['/app/', '/', '/app/'],
    ['/', '/two words', '/two%20words'],
  ])('under %j, %j lives at %j', (base, route, address) => {
    expect(addressOfRoute(base, route)).toBe(address);
  });
});

describe('routeOfAddress', () => {
  // A closing slash is dropped: "/app/about/" leaves "about/" after the base, which becomes
  // "/about". Unknown names come back as they are, since no list of screens is consulted.
  it.each([
    ['/', '/about', '/about'],
    ['/', playerRoute, playerRoute],
    ['/app/', `/app${playerRoute}`, playerRoute],
    ['/app/', '/app/about/', '/about'],
    ['/', '/', '/'],
    ['/', '/index.html', '/'],
    ['/app/', '/app/', '/'],
    ['/app/', '/app', '/'],
    ['/app/', '/app/index.html', '/'],
    ['/', '/splash', '/splash'],
    ['/', '/no_such_screen', '/no_such_screen'],
    ['/', '/two%20words', '/two words'],
  ])('under %j, %j names %j', (base, address, route) => {
    expect(routeOfAddress(base, address)).toBe(route);
  });

  // "/apples/about" shares letters with the base but not the whole "/app/"; the last row has a
  // broken escape, whose decoding error becomes null.
  it.each([
    ['/app/', '/about'],
    ['/app/', '/apples/about'],
    ['/app/', '/'],
    ['/', '/bad%E0%A4%A'],
  ])('under %j, %j names nothing', (base, address) => {
    expect(routeOfAddress(base, address)).toBeNull();
  });

  it('gives back every route it made an address of', () => {
    // Segments are never empty and hold no slash, dot or escaped character, so neither slash
    // trimming nor the "index.html" case can alter the route.
    const segment = fc.stringMatching(/^[a-z0-9_]{1,20}$/);
    fc.assert(
      fc.property(
        fc.constantFrom('/', '/app/', '/a/b/'),
        fc.array(segment, { minLength: 1, maxLength: 3 }),
        (base, parts) => {
          const route = `/${parts.join('/')}`;
          expect(routeOfAddress(base, addressOfRoute(base, route))).toBe(route);
        },
      ),
    );
  });
});
