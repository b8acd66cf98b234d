import { describe, expect, it } from 'vitest';
import { installWebViewBridge } from './web_view_bridge';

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
    const heard = new Promise<unknown>((resolve) => {
      window.addEventListener('message', (event) => resolve(event.data), { once: true });
    });
    const bridge = installWebViewBridge(win, window.location.href);
    expect(win.document.documentElement.childNodes).toHaveLength(0);
    expect(await heard).toEqual({ channel: 'korvane-web-view-bridge', type: 'exposed' });
    bridge.dispose();
    frame.remove();
  });

  it('does nothing in a page that is not in a frame, or without the app’s address', () => {
    const { frame, win } = framedWindow();
    win.document.body.innerHTML = '<h1>page</h1>';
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
