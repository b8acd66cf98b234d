/*
 * Runs the bridge against real documents of the test page: an iframe that shares the app's origin
 * for installing, and the test's own document for tapping. The install cases look at what is left
 * of the framed page and what its parent hears; the tap cases replace the lookup of the element at
 * a point and watch the click that follows.
 */
import { describe, expect, it } from 'vitest';
import { installWebViewBridge, tapAt } from './web_view_bridge';

/**
 * A frame without an address holds a blank document of the parent's origin, which is what lets it
 * reach the app. It has a window only once attached, hence the append first; the caller removes
 * it.
 */
function framedWindow() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow;
  if (!win) throw new Error('no frame window');
  return { frame, win };
}

describe('installWebViewBridge', () => {
  it('in a document that can reach the app, stops the page, shows nothing of it and says so', async () => {
    const { frame, win } = framedWindow();
    win.document.body.innerHTML = '<h1>page</h1>';
    // Listening starts before the install, so the message cannot be missed.
    const heard = new Promise<unknown>((resolve) => {
      window.addEventListener('message', (event) => resolve(event.data), { once: true });
    });
    const bridge = installWebViewBridge(win, window.location.href);
    // Checked before anything is awaited: the page must already be empty when the install returns.
    expect(win.document.documentElement.childNodes).toHaveLength(0);
    expect(await heard).toEqual({ channel: 'korvane-web-view-bridge', type: 'exposed' });
    bridge.dispose();
    frame.remove();
  });

  it('does nothing in a page that is not in a frame, or without the app’s address', () => {
    const { frame, win } = framedWindow();
    win.document.body.innerHTML = '<h1>page</h1>';
    // Each call lacks one condition: the first has a frame but no app address, the second an
    // address but no frame.
    const bridges = [
      installWebViewBridge(win, null),
      installWebViewBridge(window, window.location.href),
    ];
    expect(win.document.body.innerHTML).toBe('<h1>page</h1>');
    for (const bridge of bridges) bridge.dispose();
    expect(document.body.contains(frame)).toBe(true);
    frame.remove();
  });
});

describe('tapAt', () => {
  it('taps what stands at the point, as a click there, and a link follows it', () => {
    document.body.innerHTML = '<p><a id="link" href="#next"><span id="label">Next</span></a></p>';
    const label = document.getElementById('label');
    const link = document.getElementById('link');
    if (!label || !link) throw new Error('no fixture');
    const at: { x: number; y: number }[] = [];
    // Gives the point lookup a fixed answer: x = 83 finds the label, x = 300 finds nothing.
    document.elementFromPoint = (x, y) => {
      at.push({ x, y });
      return x < 100 ? label : null;
    };
    const heard: { target: string; x: number; y: number; cancelable: boolean }[] = [];
    link.addEventListener('click', (event) => {
      heard.push({
        target: (event.target as Element).id,
        x: event.clientX,
        y: event.clientY,
        cancelable: event.cancelable,
      });
      // Keeps the click from moving the test page to `#next`.
      event.preventDefault();
    });

    expect(tapAt(document, 83, 286)).toBe(true);
    expect(heard).toEqual([{ target: 'label', x: 83, y: 286, cancelable: true }]);
    // Nothing at the point: nothing is tapped.
    expect(tapAt(document, 300, 10)).toBe(false);
    expect(heard).toHaveLength(1);
    expect(at).toEqual([
      { x: 83, y: 286 },
      { x: 300, y: 10 },
    ]);
    document.body.innerHTML = '';
  });
});
