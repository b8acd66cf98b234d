/*
 * Renders the fake web view with Testing Library and plays the page's side through `fake.last`.
 * Controller calls and played events change the instance's history and fire the callbacks passed
 * as props; the assertions then read the spies, the recorded `calls` and the current `url`. The
 * instance is made in an effect, so `fake.last` throws until `show` has rendered the view.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type NavigationDecision, PullToRefreshController, type WebViewProps } from '../web_view';
import { FakeWebView } from './fake_web_view';

/**
 * `props` is spread last, so a test can replace the default address. `render` flushes effects
 * before it returns, which is why callers can use `fake.last` straight away.
 */
function show(fake: FakeWebView, props: Partial<WebViewProps> = {}) {
  return render(fake.renderWebView({ initialUrl: 'https://site.test/', ...props }));
}

describe('FakeWebView', () => {
  it('creates a controller, starts the first load and ends it only when the test says', () => {
    const fake = new FakeWebView();
    const onCreated = vi.fn();
    const onProgress = vi.fn();
    const onLoadStop = vi.fn();
    show(fake, { onCreated, onProgress, onLoadStop });
    expect(onCreated).toHaveBeenLastCalledWith(fake.last);
    // Each set-up of the view starts its first load (StrictMode sets it up twice).
    expect(onProgress.mock.calls.every(([percent]) => percent === 0)).toBe(true);
    expect(onProgress).toHaveBeenCalled();
    expect(onLoadStop).not.toHaveBeenCalled();
    // The count taken here separates the first load's 0 reports from what `finishLoad` adds, which
    // must be a single 100.
    const before = onProgress.mock.calls.length;
    fake.last.finishLoad();
    expect(onProgress.mock.calls.slice(before)).toEqual([[100]]);
    expect(onLoadStop).toHaveBeenCalledWith('https://site.test/');
  });

  it('offers page requests to the app and loads only the allowed ones', async () => {
    const fake = new FakeWebView();
    const onNavigationRequest = vi.fn(
      async ({ url }: { url: string }): Promise<NavigationDecision> =>
        url.startsWith('mailto:') ? 'cancel' : 'allow',
    );
    show(fake, { settings: { offerNavigationRequests: true }, onNavigationRequest });
    expect(await fake.last.requestNavigation('mailto:a@b.test')).toBe('cancel');
    // A cancelled request never reaches `begin`, so nothing is pushed and the current entry stays
    // the first page.
    expect(fake.last.url).toBe('https://site.test/');
    expect(await fake.last.requestNavigation('https://site.test/b')).toBe('allow');
    expect(fake.last.url).toBe('https://site.test/b');
    expect(onNavigationRequest).toHaveBeenCalledTimes(2);
  });

  it('records controller calls and walks its own history', async () => {
    const fake = new FakeWebView();
    show(fake);
    const view = fake.last;
    await view.loadAsset('assets/error_page.html');
    // The history holds two entries, the initial address and the asset, with the second current:
    // one step back exists, two would pass the start.
    expect(await view.canGoBackOrForward(-1)).toBe(true);
    expect(await view.canGoBackOrForward(-2)).toBe(false);
    await view.goBackOrForward(-1);
    expect(await view.getUrl()).toBe('https://site.test/');
    // The initial `loadUrl` is missing because `create` empties the list after starting it.
    expect(view.calls).toEqual([
      { op: 'loadAsset', arg: 'assets/error_page.html' },
      { op: 'canGoBackOrForward', arg: -1 },
      { op: 'canGoBackOrForward', arg: -2 },
      { op: 'goBackOrForward', arg: -1 },
      { op: 'getUrl' },
    ]);
  });

  it('reports failures and pulls, and knows when its element is gone', () => {
    const fake = new FakeWebView();
    const onLoadError = vi.fn();
    const onHttpError = vi.fn();
    const onRefresh = vi.fn();
    const { unmount } = show(fake, {
      onLoadError,
      onHttpError,
      pullToRefreshController: new PullToRefreshController({ onRefresh }),
    });
    // The third argument makes `failLoad` report an HTTP error before the load error; without it
    // only `onLoadError` fires.
    fake.last.failLoad(-2, 'host lookup', 503);
    expect(onHttpError).toHaveBeenCalledWith({
      url: 'https://site.test/',
      statusCode: 503,
      reasonPhrase: '',
    });
    expect(onLoadError).toHaveBeenCalledWith({
      url: 'https://site.test/',
      code: -2,
      description: 'host lookup',
    });
    fake.last.pullToRefresh();
    expect(onRefresh).toHaveBeenCalledOnce();
    // Unmounting runs the effect's cleanup, which marks the instance but leaves it in `instances`,
    // so `last` still finds it.
    unmount();
    expect(fake.last.isMounted).toBe(false);
  });
});
