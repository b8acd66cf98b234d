/*
 * Checks the rules by which the service worker sorts requests and messages, and the policy it puts
 * on framed documents. The URL tests run against a fixed scope, once with a base path and once at
 * the root. The response tests build real Response objects and read back status, headers and body.
 */
import { describe, expect, it } from 'vitest';
import {
  appNavigationPath,
  FRAME_DOCUMENT_POLICY,
  isFrameNavigation,
  isPackagedPage,
  isSkipWaiting,
  withFrameDocumentPolicy,
} from './service_worker_protocol';

describe('appNavigationPath', () => {
  const scope = new URL('https://app.example/base/');
  // The part after the scope decides. An empty rest or a last segment without a dot is a route;
  // other.html has a dot and is not index.html, so it is refused. missing.html is refused earlier,
  // by its first folder.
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
  // Folder and extension must both fit: a.mp3 fails on the extension, and the root index.html is
  // in no packaged folder.
  it.each([
    ['https://app.example/downloaded_assets/website_1/index.html', true],
    ['https://app.example/assets/error_page.html', true],
    ['https://app.example/downloaded_assets/website_1/a.mp3', false],
    ['https://app.example/index.html', false],
    ['https://other.example/downloaded_assets/a.html', false],
  ])('%s is a packaged page: %s', (address, packaged) => {
    expect(isPackagedPage(new URL(address), scope)).toBe(packaged);
  });

  it('keeps the answer as it was and adds the sandbox and the policy', async () => {
    const response = withFrameDocumentPolicy(
      new Response('<h1>x</h1>', { status: 404, headers: { 'Content-Type': 'text/html' } }),
    );
    expect(response.status).toBe(404);
    expect(response.headers.get('Content-Type')).toBe('text/html');
    const policy = response.headers.get('Content-Security-Policy') ?? '';
    // The input has no policy of its own, so the appended header equals the constant exactly.
    expect(policy).toBe(FRAME_DOCUMENT_POLICY);
    // An origin of its own, scripts and forms, but no top navigation and no pop-ups.
    expect(policy.split('; ')[0]).toBe('sandbox allow-scripts allow-forms');
    expect(policy).not.toMatch(/unsafe-eval|https:|allow-same-origin|allow-top|allow-popups/);
    // The body stream is handed on to the new response, so it must still be readable here.
    expect(await response.text()).toBe('<h1>x</h1>');
  });

  it('narrows a policy the answer already carries rather than replacing it', () => {
    const response = withFrameDocumentPolicy(
      new Response('', { headers: { 'Content-Security-Policy': "img-src 'none'" } }),
    );
    // Headers.append joins values with a comma, and browsers enforce each policy in such a list,
    // so the added one cannot loosen the first.
    expect(response.headers.get('Content-Security-Policy')).toBe(
      `img-src 'none', ${FRAME_DOCUMENT_POLICY}`,
    );
  });
});

describe('isFrameNavigation', () => {
  // Mode and destination must both match; a top-level navigation has the destination document and
  // is refused.
  it.each([
    [{ mode: 'navigate', destination: 'iframe' }, true],
    [{ mode: 'navigate', destination: 'frame' }, true],
    [{ mode: 'navigate', destination: 'document' }, false],
    [{ mode: 'no-cors', destination: 'iframe' }, false],
    [{ mode: 'cors', destination: 'script' }, false],
  ])('%j → %s', (request, expected) => {
    expect(isFrameNavigation(request)).toBe(expected);
  });
});
