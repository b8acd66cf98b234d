import { describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './iframe_web_view_controller';
import { flushMicrotasks } from '../../testing/waits';

/** A frame whose window is a stand-in: loads happen when the test fires the load event. */
function fakeFrame() {
  const doc = document.implementation.createHTMLDocument('page');
  const win = {
    location: {
      href: 'about:blank',
      replace(url: string) {
        win.location.href = url;
      },
    },
    document: doc,
    scrollY: 0,
    addEventListener() {},
    removeEventListener() {},
    performance: { getEntriesByType: () => [] },
    stop() {},
  };
  const frame = document.createElement('iframe');
  Object.defineProperty(frame, 'contentWindow', { get: () => win });
  return { frame, loaded: () => frame.dispatchEvent(new Event('load')) };
}

/** Probes that answer at once, or, for the held address, when the test lets them. */
function probes() {
  const held = new Map<string, () => void>();
  let hold: string | null = null;
  const fetch = (url: string) => {
    const answer = () => new Response('', { headers: { 'content-type': 'text/plain' } });
    if (url !== hold) return Promise.resolve(answer());
    return new Promise<Response>((resolve) => held.set(url, () => resolve(answer())));
  };
  return {
    fetch,
    hold: (url: string) => {
      hold = url;
    },
    release: (url: string) => held.get(url)?.(),
  };
}

const page = (name: string) => new URL(`/pages/${name}.html`, window.location.href).href;
const flush = () => flushMicrotasks();

describe('IframeWebViewController', () => {
  it('does not take the load of the page it is leaving for a new page', async () => {
    const { frame, loaded } = fakeFrame();
    const probe = probes();
    const controller = new IframeWebViewController(frame, () => ({ initialUrl: page('first') }), {
      assetUrl: (path) => `/${path}`,
      fetch: probe.fetch,
      probeTimeoutMs: 5000,
    });
    for (const name of ['first', 'second']) {
      await controller.loadUrl(page(name));
      loaded();
    }
    // The third page is pointed at, and its load event is still to come when back is asked for.
    await controller.loadUrl(page('third'));
    probe.hold(page('first'));
    const back = controller.goBackOrForward(-2);
    loaded();
    probe.release(page('first'));
    await back;
    loaded();
    await flush();

    expect(await controller.getHistory()).toEqual({
      list: [{ url: page('first') }, { url: page('second') }, { url: page('third') }],
      currentIndex: 0,
    });
    expect(await controller.getUrl()).toBe(page('first'));
    controller.dispose();
  });

  it('starts on its start address only while no page has been asked for', async () => {
    const { frame, loaded } = fakeFrame();
    const asked: string[] = [];
    const options = {
      assetUrl: (path: string) => `/${path}`,
      fetch: (url: string) => {
        asked.push(url);
        return probes().fetch(url);
      },
      probeTimeoutMs: 5000,
    };
    const early = new IframeWebViewController(
      frame,
      () => ({ initialUrl: page('first') }),
      options,
    );
    await early.loadUrl(page('second'));
    loaded();
    early.start();
    await flush();
    expect(asked).toEqual([page('second')]);
    expect(await early.getUrl()).toBe(page('second'));
    early.dispose();

    const gone = new IframeWebViewController(frame, () => ({ initialUrl: page('first') }), options);
    gone.dispose();
    gone.start();
    await flush();
    expect(asked).toEqual([page('second')]);
  });

  it('disposed while a probe is out, drops the probe and its timer and hears no later load', async () => {
    vi.useFakeTimers();
    try {
      const { frame, loaded } = fakeFrame();
      const probe = probes();
      probe.hold(page('slow'));
      const onLoadStop = vi.fn();
      const controller = new IframeWebViewController(
        frame,
        () => ({ initialUrl: page('slow'), onLoadStop }),
        { assetUrl: (path) => `/${path}`, fetch: probe.fetch, probeTimeoutMs: 5000 },
      );
      const loading = controller.loadUrl(page('slow'));
      expect(vi.getTimerCount()).toBe(1);
      controller.dispose();
      expect(vi.getTimerCount()).toBe(0);
      probe.release(page('slow'));
      await loading;
      loaded();
      await flush();
      expect(onLoadStop).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
