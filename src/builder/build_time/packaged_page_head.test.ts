// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scriptHashSource } from './content_security_policy';
import {
  inlineHandlerTexts,
  isPackagedPagePath,
  packagedPagePolicy,
  withPackagedPageHead,
} from './packaged_page_head';

/**
 * The text must hold no `</script`, or withPackagedPageHead throws before it writes anything.
 */
const BRIDGE = '(function(){window.bridged=1})();';

describe('packaged pages', () => {
  // The folder is compared as the whole first segment of the path and the extension without regard
  // to case. So `guide.HTM` passes at any depth below `downloaded_assets`, while `index.html` at
  // the root fails, because its first segment is the file name itself.
  it.each([
    ['downloaded_assets/website_1/index.html', true],
    ['downloaded_assets/website_1/docs/guide.HTM', true],
    ['assets/web_view_error_page.html', true],
    ['assets/main-abc.js', false],
    ['downloaded_assets/website_1/a.png', false],
    ['index.html', false],
    ['icons/a.html', false],
  ])('%s is a packaged page: %s', (path, packaged) => {
    expect(isPackagedPagePath(path)).toBe(packaged);
  });

  it('get the policy and the bridge before anything of their own, after the doctype', () => {
    const page = '<!DOCTYPE html>\n<html><head><script>alert(1)</script></head></html>';
    const written = withPackagedPageHead(page, BRIDGE);
    // The head goes in right at the doctype's closing `>`, so the newline that followed the
    // doctype in the page now comes after the head.
    expect(written.startsWith('<!DOCTYPE html><meta http-equiv="Content-Security-Policy"')).toBe(
      true,
    );
    const meta = written.indexOf('Content-Security-Policy');
    const bridge = written.indexOf(BRIDGE);
    const own = written.indexOf('alert(1)');
    // A policy in a meta tag governs only what is parsed after it, so it has to come first. The
    // bridge then has to run before the page's own script.
    expect(meta).toBeLessThan(bridge);
    expect(bridge).toBeLessThan(own);
    expect(written).toContain(`<script data-bridge="web_view_bridge.js">${BRIDGE}</script>`);
    // A page without a doctype gets them first of all.
    expect(withPackagedPageHead('<p>x</p>', BRIDGE).startsWith('<meta ')).toBe(true);
  });

  it('name the app’s origin beside the bridge when pages are served from another, and only an origin', () => {
    const written = withPackagedPageHead('<p>x</p>', BRIDGE, 'https://app.example');
    expect(written).toContain(
      `<script data-bridge="web_view_bridge.js" data-app-origin="https://app.example">${BRIDGE}</script>`,
    );
    // Each value breaks the origin pattern in its own way: a slash after the host, a quote that
    // would close the attribute early, and a missing scheme.
    for (const bad of ['https://app.example/path', 'https://a.example" onload="x', 'app.example']) {
      expect(() => withPackagedPageHead('<p>x</p>', BRIDGE, bad)).toThrow(/Not an origin/);
    }
  });

  it('allow scripts only from the app, the bridge and the page itself, by hash', () => {
    const page = [
      '<script>run()</script>',
      '<script src="https://cdn.example/lib.js"></script>',
      `<button onclick="location.href = &quot;next.html&quot;">next</button>`,
      `<a href="#" ONMOUSEOVER='hint()'>x</a>`,
    ].join('');
    const policy = packagedPagePolicy(page, BRIDGE);
    const scriptSrc = policy.split('; ')[0] ?? '';
    // The order is fixed: the app's origin, the bridge's hash, inline scripts, then handlers. The
    // script with a `src` adds no hash, so the policy gives its host no entry. `'unsafe-hashes'`
    // appears only because the page has handlers. The first handler is hashed after `&quot;` is
    // decoded to a plain quote, and the upper-case attribute name is still found.
    expect(scriptSrc.split(' ')).toEqual([
      'script-src',
      "'self'",
      scriptHashSource(BRIDGE),
      scriptHashSource('run()'),
      "'unsafe-hashes'",
      scriptHashSource('location.href = "next.html"'),
      scriptHashSource('hint()'),
    ]);
    expect(policy).not.toMatch(/https:|unsafe-inline|unsafe-eval|\*/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
  });

  it('read handlers as the browser does and leave other attributes alone', () => {
    // The handler pattern wants white space directly before `on`. In `data-onclick` a hyphen
    // stands there, and in the title a quote, so only `onload` is taken, with `&#39;` decoded to
    // an apostrophe.
    expect(
      inlineHandlerTexts(
        `<div data-onclick="no" onload="a(&#39;x&#39;)" title="onclick=&quot;no&quot;"></div>`,
      ),
    ).toEqual(["a('x')"]);
  });

  it('refuse a bridge that would end its own script tag', () => {
    expect(() => withPackagedPageHead('<p></p>', 'a</script><script>b')).toThrow();
  });
});
