import { describe, expect, it } from 'vitest';
import { appNavigationPath, isSkipWaiting } from './service_worker_protocol';

describe('appNavigationPath', () => {
  const scope = new URL('https://app.example/base/');
  it.each([
    ['https://app.example/base/', true],
    ['https://app.example/base/index.html', true],
    ['https://app.example/base/dashboard_1734682000_e2d4b6a8c1', true],
    ['https://app.example/base/downloaded_assets/website_1/missing.html', false],
    ['https://app.example/base/assets/error_page.html', false],
    ['https://app.example/base/icons/icon-192.png', false],
    ['https://app.example/base/other.html', false],
    ['https://app.example/elsewhere/', false],
    ['https://other.example/base/', false],
  ])('%s → %s', (address, own) => {
    expect(appNavigationPath(new URL(address), scope)).toBe(own);
  });
});

describe('isSkipWaiting', () => {
  it.each([
    [{ type: 'SKIP_WAITING' }, true],
    [{ type: 'OTHER' }, false],
    ['SKIP_WAITING', false],
    [null, false],
  ])('%j → %s', (message, expected) => {
    expect(isSkipWaiting(message)).toBe(expected);
  });
});
