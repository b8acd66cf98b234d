/*
 * Runs handleWebViewLink and pageAssetPath on generated links made of schemes, routes, path
 * fragments and free text. The first property gives each link to the handler with a fake asset
 * bundle and recording callbacks, works out the expected answer from the link's own prefix, and
 * checks that the paths loaded or pushed resolve inside the activity's folder. The second calls
 * pageAssetPath directly, with no activity lookup in between. The recorders, the bundle and the
 * gate are built anew in each run, so one link cannot influence the next.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { FakeAssetBundle } from '../../platform/fake/fake_asset_bundle';
import { FakeDebugLog } from '../../platform/fake/fake_debug_log';
import { propertyRuns } from '../../platform/testing/property_runs';
import type { WebViewModel } from '../models/web_view_model';
import { testActivity } from '../../builder_base/testing/test_models';
import { webViewModel } from '../testing/web_view_fixtures';
import { WebViewActivity } from '../web_view_activity';
import { webViewErrorPageAsset } from '../web_view_error_page';
import { pageAssetPath } from './page_asset_path';
import { handleWebViewLink, type WebViewLinkContext } from './web_view_link_handler';
import { WebViewNavigationGate } from './web_view_navigation_gate';

/** A link the page's own tap asked for. */
const tap = (url: string) => ({ url, hasGesture: true });

/**
 * The trailing slash matters to the prefix checks: without it a sibling folder such as website_10
 * would count as inside.
 */
const folder = 'downloaded_assets/website_1/';

/** Whether `path`, resolved as a browser or a file system would, stays inside the folder. */
function staysInside(path: string, inside: string): boolean {
  // URL parsing folds dot segments, so downloaded_assets/website_1/../x becomes
  // /downloaded_assets/x and fails the prefix check.
  const resolved = new URL(path, 'https://app.test/').pathname;
  // Decoding afterwards finds what parsing leaves alone: a%2f..%2fb stays one URL segment but
  // decodes to a/../b.
  return resolved.startsWith(`/${inside}`) && !decodeURIComponent(resolved).includes('/../');
}

/** Pieces that people and attackers put into links. */
const segment = fc.oneof(
  fc.constantFrom(
    '..',
    '.',
    '',
    '%2e%2e',
    '%2E.',
    '%2f',
    '%5c',
    '\\',
    'a:b',
    '%00',
    '%',
    'docs',
    'a.html',
    'b.html',
    'my%20page.html',
    '%E0%A4%A',
  ),
  fc.string({ maxLength: 6 }),
);
/**
 * An empty first part yields a leading slash: ['', 'docs', 'a.html'] becomes /docs/a.html. No
 * parts at all give an empty path.
 */
const pagePath = fc.array(segment, { maxLength: 5 }).map((parts) => parts.join('/'));
const url = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('korvanev3://', 'korvaneV3://', 'KORVANEV3://', 'korvanev3:/'),
      fc.constantFrom('website_1', 'about', 'nothing', ''),
      fc.option(pagePath.map((p) => `/${p}`)),
    )
    .map(([scheme, route, path]) => scheme + route + (path ?? '')),
  fc
    .tuple(
      fc.constantFrom(
        'mailto:',
        'TEL:',
        'sms:',
        'market://',
        'intent://',
        'Intent://',
        'https://',
        'javascript:',
        '',
      ),
      fc.string({ maxLength: 12 }),
    )
    .map(([scheme, rest]) => scheme + rest),
  fc.string({ maxLength: 20 }),
);

const outside = ['sms:', 'mailto:', 'market://', 'tel:', 'intent://'];
const internal = ['korvaneV3://', 'korvanev3://'];

describe('the web view link handler on generated links', () => {
  it('keeps every page it reads or opens inside the activity folder', async () => {
    await fc.assert(
      fc.asyncProperty(url, async (link) => {
        const pushed: WebViewModel[] = [];
        const opened: BaseActivityModel[] = [];
        const launched: string[] = [];
        // The third key holds a real space, so a link reaches it only through percent-decoding, as
        // in my%20page.html.
        const assets = new FakeAssetBundle({
          [`${folder}docs/a.html`]: 'a',
          [`${folder}b.html`]: 'b',
          [`${folder}my page.html`]: 'c',
        });
        const context: WebViewLinkContext = {
          activityList: () => [
            new WebViewActivity(webViewModel('/website_1'), new Map()),
            testActivity('/about'),
          ],
          assets,
          debugLog: new FakeDebugLog(),
          isMounted: () => true,
          pushWebViewPage: (model) => pushed.push(model),
          openActivity: (model) => {
            opened.push(model);
          },
          launchExternal: (address) => launched.push(address),
          errorPageAsset: webViewErrorPageAsset,
          gate: new WebViewNavigationGate(() => true),
        };
        const decision = await handleWebViewLink(tap(link), context);

        expect(['allow', 'cancel']).toContain(decision);
        // Zero is a valid outcome for an in-app link too, since its route may name no activity.
        expect(pushed.length + opened.length + launched.length).toBeLessThanOrEqual(1);
        const lower = link.toLowerCase();
        if (internal.some((s) => link.startsWith(s))) {
          expect(decision).toBe('cancel');
          expect(launched).toEqual([]);
        } else if (outside.some((s) => lower.startsWith(s))) {
          expect(decision).toBe('cancel');
          // The link counts as a tap and the gate is open and idle, so exactly one launch must
          // follow.
          expect(launched).toHaveLength(1);
        } else {
          expect(decision).toBe('allow');
          expect(pushed.length + opened.length + launched.length).toBe(0);
        }
        for (const path of assets.loads) expect(staysInside(path, folder)).toBe(true);
        for (const page of pushed) {
          // The error page lies outside the activity's folder by design and is exempt from the
          // folder check.
          if (page.initialUrl !== webViewErrorPageAsset) {
            expect(staysInside(page.initialUrl, folder)).toBe(true);
            expect(assets.files.has(page.initialUrl)).toBe(true);
          }
        }
      }),
      { numRuns: propertyRuns() },
    );
  });

  it('gives a path under the route, or refuses it', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('/website_1', '/a_b'),
        pagePath,
        fc.boolean(),
        (route, path, slash) => {
          const asset = pageAssetPath(route, (slash ? '/' : '') + path);
          // Null is the refusal and satisfies the property; the checks below concern accepted
          // paths.
          if (asset === null) return;
          const inside = `downloaded_assets${route}/`;
          expect(asset.startsWith(inside)).toBe(true);
          expect(staysInside(asset, inside)).toBe(true);
          for (const part of asset.slice(inside.length).split('/')) {
            expect(['', '.', '..']).not.toContain(part);
            // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are refused
            expect(part).not.toMatch(/[\\:\u0000-\u001f\u007f]/);
          }
        },
      ),
      { numRuns: propertyRuns() },
    );
  });
});
