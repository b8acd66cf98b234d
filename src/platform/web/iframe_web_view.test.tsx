/*
 * Steps the web view's first page load through fake timers and checks which addresses reach the
 * fetch function, and when. `mount` renders a view whose fetch notes each URL and never settles,
 * so a test sees the request go out and nothing that would follow an answer. The tests then move
 * the wait on by hand: a frame, a timer and, in one case, the load of the empty document. Promises
 * are not faked, so `act` can still flush effects.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeWebView } from './iframe_web_view';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

function mount(initialUrl = 'https://site.test/', packagedPagesOrigin?: string) {
  const asked: string[] = [];
  const view = new IframeWebView({
    fetch: (url) => {
      asked.push(url);
      return new Promise<Response>(() => {});
    },
    packagedPagesOrigin,
  });
  const started: string[] = [];
  // Strict mode in development runs effects, cleans them up and runs them again, so a list of
  // exactly one address also shows that the first run's pending load was cancelled.
  const shown = render(
    <StrictMode>
      {view.renderWebView({
        initialUrl,
        onLoadStart: (url) => started.push(url),
      })}
    </StrictMode>,
  );
  return { asked, started, shown };
}

describe('IframeWebView', () => {
  it('asks for its first page only once the screen holding it has been drawn', async () => {
    const { asked, started, shown } = mount();
    await act(async () => {});
    expect(shown.container.querySelector('iframe')).not.toBeNull();
    expect(asked).toEqual([]);
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    // A frame callback runs before its frame is painted, so the request must still wait for the
    // timer that follows.
    expect(asked).toEqual([]);
    await act(async () => {
      vi.advanceTimersToNextTimer();
    });
    expect(asked).toEqual(['https://site.test/']);
    expect(started).toEqual(['https://site.test/']);
    shown.unmount();
  });

  it("waits for the frame's own empty document to load before it asks for the first page", async () => {
    // The empty document's load is held back, as on a slow phone where it comes after the paint.
    const holdBack = (event: Event) => {
      if (event.target instanceof HTMLIFrameElement) event.stopPropagation();
    };
    // Load events do not bubble, but they do pass the document in the capture phase. Stopping them
    // there keeps them from both React's `onLoad` and the listener the view adds to the frame.
    document.addEventListener('load', holdBack, true);
    const { asked, started, shown } = mount();
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextTimer();
    });
    // The hold must end before the load is sent by hand below, or that one would be stopped too.
    document.removeEventListener('load', holdBack, true);
    expect(asked).toEqual([]);
    const frame = shown.container.querySelector('iframe');
    await act(async () => {
      frame?.dispatchEvent(new Event('load'));
    });
    expect(asked).toEqual(['https://site.test/']);
    expect(started).toEqual(['https://site.test/']);
    shown.unmount();
  });

  it.each([
    ['downloaded_assets/site/index.html', 'https://pages.test/downloaded_assets/site/index.html'],
    ['downloaded_assets/site/docs/a.htm', 'https://pages.test/downloaded_assets/site/docs/a.htm'],
    // The error pages stay on the app's origin, where the worker serves them offline.
    [
      'assets/web_view_error_page.html',
      `${window.location.origin}/assets/web_view_error_page.html`,
    ],
    // Other packaged files are the app's.
    ['downloaded_assets/site/a.png', `${window.location.origin}/downloaded_assets/site/a.png`],
  ])('with an origin of their own for packaged pages, opens %s at %s', async (path, address) => {
    // The trailing slash does not matter, as the view takes only the origin of this address.
    const { asked, shown } = mount(path, 'https://pages.test/');
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextTimer();
    });
    expect(asked).toEqual([address]);
    shown.unmount();
  });

  it('taken away before that frame, asks for nothing', async () => {
    const { asked, shown } = mount();
    await act(async () => {});
    shown.unmount();
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(100);
    });
    expect(asked).toEqual([]);
    // An empty timer queue shows that unmounting cancelled the wait itself, not just its effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
