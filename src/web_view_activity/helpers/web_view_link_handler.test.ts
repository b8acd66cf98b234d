/*
 * Example tests for handleWebViewLink: its answer to the web view, and the effect it has on the
 * app through the callbacks of its context. setUp supplies a context that records pushed pages,
 * opened activities and launched addresses, with a gate that is open unless a request is under
 * way. The second group replaces that gate with one the test can cover, and holds openActivity
 * pending, to show which requests are dropped. An answer of 'cancel' alone does not prove that
 * something opened, so the tests also look at the recorders.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { FakeAssetBundle } from '../../platform/fake/fake_asset_bundle';
import { FakeDebugLog } from '../../platform/fake/fake_debug_log';
import type { WebViewModel } from '../models/web_view_model';
import { WebViewActivity } from '../web_view_activity';
import { webViewErrorPageAsset } from '../web_view_error_page';
import { testActivity } from '../../builder_base/testing/test_models';
import { webViewModel } from '../testing/web_view_fixtures';
import { flushMicrotasks } from '../../platform/testing/waits';
import { handleWebViewLink, type WebViewLinkContext } from './web_view_link_handler';
import { WebViewNavigationGate } from './web_view_navigation_gate';

/** A link the page's own tap asked for. */
const tap = (url: string) => ({ url, hasGesture: true });

const site = webViewModel('/website_1');
/** Another kind of activity, which in-app links open by its route. */
const aboutActivity = testActivity('/about');
const about = aboutActivity.model;

function setUp(options: { mounted?: boolean; activities?: readonly BaseActivity[] } = {}) {
  // The context's callbacks append to these same arrays, so a test reads the effects here after
  // awaiting the handler.
  const pushed: WebViewModel[] = [];
  const opened: BaseActivityModel[] = [];
  const launched: string[] = [];
  const assets = new FakeAssetBundle({
    'downloaded_assets/website_1/docs/a.html': '<p>a</p>',
    'downloaded_assets/website_1/b.html': '<p>b</p>',
    'downloaded_assets/website_1/my page.html': '<p>c</p>',
  });
  const debugLog = new FakeDebugLog();
  const context: WebViewLinkContext = {
    // The web-view activity is wrapped around the shared site model, so tests can compare opened
    // and pushed models with it.
    activityList: () => options.activities ?? [new WebViewActivity(site, new Map()), aboutActivity],
    assets,
    debugLog,
    isMounted: () => options.mounted ?? true,
    pushWebViewPage: (model) => pushed.push(model),
    openActivity: (model) => {
      opened.push(model);
    },
    launchExternal: (url) => launched.push(url),
    errorPageAsset: webViewErrorPageAsset,
    gate: new WebViewNavigationGate(() => true),
  };
  return { context, pushed, opened, launched, assets, debugLog };
}

describe('handleWebViewLink', () => {
  it.each([
    // [url, decision, launched address]
    ['', 'allow', null],
    ['https://site.test/page', 'allow', null],
    ['http://other.test/', 'allow', null],
    ['KORVANEV3://about', 'allow', null],
    ['Korvanev3://about', 'allow', null],
    ['mailto:a@b.test', 'cancel', 'mailto:a@b.test'],
    ['MAILTO:a@b.test', 'cancel', 'MAILTO:a@b.test'],
    ['tel:+15550100', 'cancel', 'tel:+15550100'],
    ['sms:+15550100', 'cancel', 'sms:+15550100'],
    ['market://details?id=x', 'cancel', 'market://details?id=x'],
    ['intent://host/path#Intent;end', 'cancel', 'https://host/path#Intent;end'],
    // Recognised whatever the case, replaced only where written in lower case.
    ['Intent://x', 'cancel', 'Intent://x'],
    ['INTENT://x?next=intent://y', 'cancel', 'INTENT://x?next=https://y'],
  ] as const)('%j → %s, hands over %j', async (url, decision, launchedUrl) => {
    const { context, launched, pushed, opened } = setUp();
    expect(await handleWebViewLink(tap(url), context)).toBe(decision);
    expect(launched).toEqual(launchedUrl === null ? [] : [launchedUrl]);
    expect(pushed).toEqual([]);
    expect(opened).toEqual([]);
  });

  // These links reach openActivity because the model is no WebViewModel or because the page path
  // is empty; the asset bundle plays no part.
  it.each([
    ['korvanev3://about', about],
    ['korvaneV3://about', about],
    // The page path is ignored for an activity that is no web view.
    ['korvanev3://about/a.html', about],
    // No page path: the web-view activity itself is opened like any other.
    ['korvanev3://website_1', site],
  ] as const)('%s opens its activity through the navigation controller', async (url, model) => {
    const { context, opened, pushed } = setUp();
    expect(await handleWebViewLink(tap(url), context)).toBe('cancel');
    expect(opened).toEqual([model]);
    expect(pushed).toEqual([]);
  });

  // With no matching activity there is no model to copy, so not even the error page is pushed. The
  // handler returns normally, which makes the answer 'cancel' and not 'allow'.
  it('a route that names no activity cancels and does nothing else', async () => {
    const { context, opened, pushed, assets } = setUp();
    expect(await handleWebViewLink(tap('korvanev3://website_2/docs/a.html'), context)).toBe(
      'cancel',
    );
    expect(opened).toEqual([]);
    expect(pushed).toEqual([]);
    expect(assets.loads).toEqual([]);
  });

  // The text after :// is cut at its first slash: website_1/docs/a.html gives the route /website_1
  // and the page path /docs/a.html, which pageAssetPath joins under downloaded_assets.
  it.each([
    ['korvanev3://website_1/docs/a.html', 'downloaded_assets/website_1/docs/a.html'],
    ['korvaneV3://website_1/b.html', 'downloaded_assets/website_1/b.html'],
    ['korvanev3://website_1/my%20page.html', 'downloaded_assets/website_1/my page.html'],
  ])('%s pushes a web-view page on the packaged file', async (url, assetPath) => {
    const { context, pushed, opened } = setUp();
    expect(await handleWebViewLink(tap(url), context)).toBe('cancel');
    expect(pushed).toHaveLength(1);
    // Only initialUrl may differ from the activity's model; title, icon, flags and the rest carry
    // over to the pushed page.
    expect(pushed[0]).toEqual(site.copyWith({ initialUrl: assetPath }));
    expect(opened).toEqual([]);
  });

  // The first link passes pageAssetPath and fails when the file is loaded. The others are refused
  // before that: a lone slash leaves one empty segment, and %2e%2e decodes to the parent segment.
  it.each([
    'korvanev3://website_1/missing.html',
    // A page path of a lone slash names the folder, which is no page.
    'korvanev3://website_1/',
    // Paths leaving the activity's folder never reach the asset bundle.
    'korvanev3://website_1/../../secret.html',
    'korvanev3://website_1/%2e%2e/b.html',
  ])('%s pushes a web-view page on the error page', async (url) => {
    const { context, pushed, assets } = setUp();
    expect(await handleWebViewLink(tap(url), context)).toBe('cancel');
    expect(pushed.map((m) => m.initialUrl)).toEqual([webViewErrorPageAsset]);
    // For the refused paths the list of loads is empty, and every() holds for an empty list.
    expect(assets.loads.every((path) => path.startsWith('downloaded_assets/website_1/'))).toBe(
      true,
    );
  });

  // The gate in this setup stays open, so the isMounted check before the error page is what stops
  // the push.
  it('a missing page after the screen has gone pushes nothing', async () => {
    const { context, pushed } = setUp({ mounted: false });
    expect(await handleWebViewLink(tap('korvanev3://website_1/missing.html'), context)).toBe(
      'cancel',
    );
    expect(pushed).toEqual([]);
  });

  it('the first activity with the route wins', async () => {
    const second = webViewModel('/website_1', 'https://second.test/');
    const { context, pushed } = setUp({
      activities: [new WebViewActivity(site, new Map()), new WebViewActivity(second, new Map())],
    });
    await handleWebViewLink(tap('korvanev3://website_1/b.html'), context);
    expect(pushed[0]?.copyWith({ initialUrl: site.initialUrl })).toEqual(site);
  });

  it('an error while handling an in-app link is logged and the link is allowed', async () => {
    const { context, debugLog } = setUp();
    const failing: WebViewLinkContext = {
      ...context,
      openActivity: vi.fn(() => {
        // The throw happens inside the async openInternalLink, so it becomes a rejection, passes
        // through the gate and reaches the handler's catch, which logs it and answers 'allow'.
        throw new Error('boom');
      }),
    };
    expect(await handleWebViewLink(tap('korvanev3://about'), failing)).toBe('allow');
    expect(debugLog.lines).toHaveLength(1);
    expect(debugLog.lines[0]).toContain('boom');
  });
});

describe('handleWebViewLink and what a page may make the app do', () => {
  /** The screen's gate, with its screen on view or covered as the test says. */
  function gated(onView: { value: boolean }) {
    const set = setUp();
    // A no-op until openActivity runs, so the packaged-page case, which never calls openActivity,
    // can use letThrough as well.
    let letThrough: () => void = () => undefined;
    const context: WebViewLinkContext = {
      ...set.context,
      gate: new WebViewNavigationGate(() => onView.value),
      // Let through only when the test says (the listeners, an interstitial on screen).
      openActivity: (model) => {
        set.opened.push(model);
        // While this promise is pending, pass() is still awaiting its step and the gate stays
        // busy.
        return new Promise<void>((resolve) => {
          letThrough = resolve;
        });
      },
    };
    // The wrapper looks up letThrough when it is called; returning the variable itself would hand
    // out the initial no-op.
    return { ...set, context, letThrough: () => letThrough() };
  }
  /** Asked by the page's script, with no tap. */
  const script = (url: string) => ({ url, hasGesture: false });

  it.each([
    ['an activity', 'korvanev3://about', 'opened'],
    ['a packaged page', 'korvanev3://website_1/b.html', 'pushed'],
  ] as const)(
    'a page asking 300 times at once for %s opens one screen',
    async (_what, url, list) => {
      const onView = { value: true };
      const view = gated(onView);
      // Each call runs synchronously as far as the gate. The first sets busy before the second
      // starts, so the other 299 are dropped, yet they still answer 'cancel'.
      const answers = Array.from({ length: 300 }, () =>
        handleWebViewLink(script(url), view.context),
      );
      await flushMicrotasks();
      // Without this the first answer would stay pending in the activity case, and Promise.all
      // below would never settle.
      view.letThrough();
      expect(await Promise.all(answers)).toEqual(Array(300).fill('cancel'));
      expect(view[list]).toHaveLength(1);
      // The new screen covers the web view: what the page asks now is dropped too.
      onView.value = false;
      // Even a tap is dropped here: the gate asks for the screen to be on view whatever the
      // gesture.
      expect(await handleWebViewLink(tap(url), view.context)).toBe('cancel');
      // Both lists are summed so that a screen opened by the other route would be noticed as well.
      expect(view.opened.length + view.pushed.length).toBe(1);
      // Back on view, the page's script may move to an in-app link again.
      onView.value = true;
      // The gate became free when the first request settled, so only the covered screen had been
      // holding requests back.
      const again = handleWebViewLink(script(url), view.context);
      await flushMicrotasks();
      view.letThrough();
      await again;
      expect(view[list]).toHaveLength(2);
    },
  );

  // The gate clears its busy mark in a finally block. If it did so only on success, the second
  // link would be dropped and opened would stay empty.
  it('an in-app link whose opening failed lets the next one through', async () => {
    const { context, opened, debugLog } = setUp();
    let fails = true;
    const failingOnce: WebViewLinkContext = {
      ...context,
      openActivity: (model) => {
        if (fails) {
          fails = false;
          throw new Error('boom');
        }
        opened.push(model);
      },
    };
    expect(await handleWebViewLink(tap('korvanev3://about'), failingOnce)).toBe('allow');
    expect(debugLog.lines).toHaveLength(1);
    // A dropped request would answer 'cancel' as well; the check on opened below is what shows
    // that the link got through.
    expect(await handleWebViewLink(tap('korvanev3://about'), failingOnce)).toBe('cancel');
    expect(opened).toEqual([about]);
  });

  // The three steps take away the tap, then the view, then neither, so each condition is shown to
  // be needed by itself.
  it.each([
    'mailto:a@b.test',
    'tel:+15550100',
    'sms:+15550100',
    'market://details?id=x',
    'intent://elsewhere.test/#Intent;end',
  ])('%s goes to an outside app only on the page’s tap and while on view', async (url) => {
    const onView = { value: true };
    const view = gated(onView);
    // Without a gesture the handler does not consult the gate; it logs the address and cancels.
    expect(await handleWebViewLink(script(url), view.context)).toBe('cancel');
    expect(view.launched).toEqual([]);
    onView.value = false;
    expect(await handleWebViewLink(tap(url), view.context)).toBe('cancel');
    expect(view.launched).toEqual([]);
    onView.value = true;
    expect(await handleWebViewLink(tap(url), view.context)).toBe('cancel');
    expect(view.launched).toHaveLength(1);
  });

  // The handler answers 'allow' before it reaches the gate or looks at the gesture, so a covered
  // screen makes no difference.
  it('a web address is the web view’s own business, covered or not, tap or not', async () => {
    const view = gated({ value: false });
    expect(await handleWebViewLink(script('https://site.test/next'), view.context)).toBe('allow');
  });
});
