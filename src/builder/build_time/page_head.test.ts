// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageHead } from './page_head';
import { webAppManifest } from './web_app_manifest';

/**
 * The name holds each of the four characters that escapeHtml replaces. Icon addresses get their
 * base here, when the manifest is made, and not later in pageHead.
 */
const manifest = webAppManifest({
  appName: 'A <b> & "c"',
  appId: 'com.example.a',
  base: '/',
  themeColor: '#2E3541',
  backgroundColor: '#FFFFFF',
  icons: [
    { path: 'icons/icon-192.png', size: 192, purpose: 'any' },
    { path: 'icons/icon-512.png', size: 512, purpose: 'any' },
    { path: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
  ],
});

const parts = { manifest, base: '/', policy: "default-src 'self'", description: 'An app' };

/**
 * The charset tag must be present, or pageHead throws; the title is there to be replaced by the
 * manifest's name.
 */
const page = [
  '<!doctype html><html><head><meta charset="utf-8" /><title>App</title></head><body>',
  '<script type="module" src="/assets/x.js"></script>',
  '<script>(function(){var a=1})()</script>',
  '</body></html>',
].join('\n');

describe('the page head', () => {
  it('puts the policy right after the charset, before anything loads, and the title in the page', () => {
    const html = pageHead(page, { ...parts, description: 'صوتيات <i>&</i> "x"' });
    // indexOf answers -1 for text that is absent. A missing policy then fails the first comparison
    // and a missing link the second, so neither can pass by accident.
    const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(policyAt).toBeGreaterThan(html.indexOf('charset'));
    expect(policyAt).toBeLessThan(html.indexOf('<link'));
    expect(html).toContain(`content="default-src 'self'"`);
    expect(html).toContain('<title>A &lt;b&gt; &amp; &quot;c&quot;</title>');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(html).toContain(
      '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />',
    );
    expect(html).toContain('<meta name="theme-color" content="#2E3541" />');
    expect(html).toContain(
      '<meta name="description" content="صوتيات &lt;i&gt;&amp;&lt;/i&gt; &quot;x&quot;" />',
    );
  });

  // The description is trimmed before the test for blank, so ' \n ' counts as empty and the whole
  // tag is left out.
  it.each(['', ' \n '])('writes no description when it is blank (%j)', (description) => {
    expect(pageHead(page, { ...parts, description })).not.toContain('name="description"');
  });

  // The two icons get their base from different places. The tab icon's path is joined to the
  // '/app/' passed here, while the touch icon keeps the address it got from a manifest made with
  // '/', hence '/icons/icon-192.png' without '/app/'.
  it("shows the build's small tab icon where there is one, and keeps the large one for touch", () => {
    const html = pageHead(page, {
      ...parts,
      base: '/app/',
      tabIcon: { path: 'icons/icon-48.png', size: 48 },
    });
    expect(html).toContain(
      '<link rel="icon" type="image/png" sizes="48x48" href="/app/icons/icon-48.png" />',
    );
    expect(html).not.toContain('rel="icon" type="image/png" sizes="192x192"');
    expect(html).toContain('<link rel="apple-touch-icon" href="/icons/icon-192.png" />');
  });
});
