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

function mount() {
  const asked: string[] = [];
  const view = new IframeWebView({
    fetch: (url) => {
      asked.push(url);
      return new Promise<Response>(() => {});
    },
  });
  const started: string[] = [];
  const shown = render(
    <StrictMode>
      {view.renderWebView({
        initialUrl: 'https://site.test/',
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
    expect(asked).toEqual([]);
    await act(async () => {
      vi.advanceTimersToNextTimer();
    });
    expect(asked).toEqual(['https://site.test/']);
    expect(started).toEqual(['https://site.test/']);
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
    expect(vi.getTimerCount()).toBe(0);
  });
});
