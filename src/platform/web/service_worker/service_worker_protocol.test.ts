import { describe, expect, it } from 'vitest';
import {
  appNavigationPath,
  isPackagedPage,
  isSkipWaiting,
  PACKAGED_PAGE_POLICY,
  withPackagedPagePolicy,
} from './service_worker_protocol';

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

describe('packaged pages', () => {
  const scope = new URL('https://app.example/');
  it.each([
    ['https://app.example/downloaded_assets/website_1/index.html', true],
    ['https://app.example/assets/error_page.html', true],
    ['https://app.example/downloaded_assets/website_1/a.mp3', false],
    ['https://app.example/index.html', false],
    ['https://other.example/downloaded_assets/a.html', false],
  ])('%s is a packaged page: %s', (address, packaged) => {
    expect(isPackagedPage(new URL(address), scope)).toBe(packaged);
  });

  it('keeps the answer as it was and adds the policy', async () => {
    const response = withPackagedPagePolicy(
      new Response('<h1>x</h1>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    );
    expect(response.headers.get('Content-Type')).toBe('text/html');
    expect(response.headers.get('Content-Security-Policy')).toBe(PACKAGED_PAGE_POLICY);
    expect(response.headers.get('Content-Security-Policy')).not.toContain('unsafe-eval');
    expect(await response.text()).toBe('<h1>x</h1>');
  });
});
