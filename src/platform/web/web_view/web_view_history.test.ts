/*
 * Checks the back/forward list through what callers can see: `snapshot`, `current`, `canGo` and
 * the result of `go`. Each case builds its own history, mostly with `historyOf`, which leaves the
 * last URL as the current entry, so steps count from the end of the list.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './web_view_history';

function historyOf(...urls: string[]): WebViewHistory {
  const history = new WebViewHistory();
  for (const url of urls) history.push(url);
  return history;
}

describe('WebViewHistory', () => {
  it('is empty before the first load', () => {
    const history = new WebViewHistory();
    expect(history.snapshot()).toEqual({ list: [], currentIndex: -1 });
    expect(history.current).toBeUndefined();
    // Even a step of zero needs a current entry, and the index is still -1 here.
    expect(history.canGo(0)).toBe(false);
  });

  // Three entries put the index at 2, so -2 reaches 0 while -3 would reach -1. A step of -0.5
  // gives 1.5, which lies within the bounds and is refused only because it is not an integer.
  it.each([
    [-1, true],
    [-2, true],
    [-3, false],
    [0, true],
    [1, false],
    [-0.5, false],
  ])('from the last of three entries, going by %d steps is possible: %s', (steps, possible) => {
    expect(historyOf('a', 'b', 'c').canGo(steps)).toBe(possible);
  });

  it('moves by n steps both ways and stays put when out of range', () => {
    const history = historyOf('a', 'b', 'c', 'd');
    expect(history.go(-3)?.url).toBe('a');
    expect(history.go(-1)).toBeUndefined();
    expect(history.current?.url).toBe('a');
    expect(history.go(2)?.url).toBe('c');
    expect(history.snapshot().currentIndex).toBe(2);
  });

  it('drops the forward entries when a page is pushed after going back', () => {
    const history = historyOf('a', 'b', 'c');
    history.go(-2);
    history.push('x');
    expect(history.snapshot()).toEqual({ list: [{ url: 'a' }, { url: 'x' }], currentIndex: 1 });
    expect(history.canGo(1)).toBe(false);
  });

  it('replaces only the current entry, and starts the list when empty', () => {
    const history = historyOf('a', 'b', 'c');
    history.go(-1);
    history.replaceCurrent('b2');
    expect(history.snapshot()).toEqual({
      list: [{ url: 'a' }, { url: 'b2' }, { url: 'c' }],
      currentIndex: 1,
    });
    const empty = new WebViewHistory();
    empty.replaceCurrent('z');
    expect(empty.snapshot()).toEqual({ list: [{ url: 'z' }], currentIndex: 0 });
  });

  it('hands out snapshots that later changes do not alter', () => {
    const history = historyOf('a');
    const before = history.snapshot();
    history.push('b');
    expect(before).toEqual({ list: [{ url: 'a' }], currentIndex: 0 });
  });
});
