/*
 * Checks where one back request leads: back in the page history, off the screen, or out of the
 * app. viewAt builds a fake web view with a given history, and setUp wraps it in a context that
 * counts pops and closes. Each test runs the handler once and compares both counts, so a request
 * that did two things would show.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewInstance } from '../../platform/fake/fake_web_view';
import type { WebViewController } from '../../platform/web_view';
import { webViewErrorPageAsset } from '../web_view_error_page';
import { handleWebViewBack } from './web_view_back_handler';

/** A fake web view whose history holds `urls`, the last one current. */
async function viewAt(...urls: string[]): Promise<FakeWebViewInstance> {
  const view = new FakeWebViewInstance(() => ({ initialUrl: urls[0] ?? '' }));
  // The first address is also the initial one, yet loading it leaves a single entry: the one-page
  // cases below find nothing to go back to.
  for (const url of urls) await view.loadUrl(url);
  return view;
}

function setUp(controller: WebViewController | null, canPop: boolean, mounted = true) {
  // Both counts are always compared together, which also proves that the other exit was not taken.
  const record = { pops: 0, closes: 0 };
  const run = () =>
    handleWebViewBack({
      controller,
      isMounted: () => mounted,
      canPop: () => canPop,
      pop: () => {
        record.pops += 1;
      },
      closeApp: () => {
        record.closes += 1;
      },
    });
  return { record, run };
}

describe('handleWebViewBack', () => {
  it('walks the page history one step at a time', async () => {
    const view = await viewAt('https://a.test/', 'https://a.test/b');
    const { record, run } = setUp(view, true);
    await run();
    expect(view.url).toBe('https://a.test/');
    expect(record).toEqual({ pops: 0, closes: 0 });
  });

  // The handler finds the error page's name anywhere in the address and steps by -2: from the
  // third entry to the first, past the failed one.
  it('from the error page skips the failed page behind it', async () => {
    const view = await viewAt(
      'https://a.test/',
      'https://a.test/failed',
      `http://app.test/${webViewErrorPageAsset}`,
    );
    const { record, run } = setUp(view, true);
    await run();
    expect(view.url).toBe('https://a.test/');
    expect(record).toEqual({ pops: 0, closes: 0 });
  });

  // In the second row a step of -1 would be possible, but it would return to the page that failed.
  // The handler asks only for -2, which two entries cannot give, so it pops and leaves the web
  // view where it was.
  it.each([
    ['the first page', ['https://a.test/']],
    ['the error page after a failed first page', ['https://a.test/', webViewErrorPageAsset]],
  ])('on %s pops the screen when there is one below', async (_name, urls) => {
    const view = await viewAt(...urls);
    const { record, run } = setUp(view, true);
    await run();
    expect(record).toEqual({ pops: 1, closes: 0 });
    expect(view.url).toBe(urls.at(-1));
  });

  it('closes the app when the web view is the last screen', async () => {
    const { record, run } = setUp(await viewAt('https://a.test/'), false);
    await run();
    expect(record).toEqual({ pops: 0, closes: 1 });
  });

  it('without a controller leaves the screen at once', async () => {
    const { record, run } = setUp(null, true);
    await run();
    expect(record).toEqual({ pops: 1, closes: 0 });
  });

  it('does nothing more once the screen has gone', async () => {
    // A single page leaves no step back, so the handler reaches its mounted check and stops there,
    // although canPop would allow a pop.
    const { record, run } = setUp(await viewAt('https://a.test/'), true, false);
    await run();
    expect(record).toEqual({ pops: 0, closes: 0 });
  });
});
