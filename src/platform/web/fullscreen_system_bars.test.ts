/*
 * Puts the system bars over a fake document that records each fullscreen call and tracks the
 * fullscreen element. Refusals must end in the log and not reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../fake/fake_debug_log';
import { FullscreenSystemBars } from './fullscreen_system_bars';

/** A document whose Fullscreen API answers as told. */
function fakeDocument(options: { enabled: boolean; refuse?: boolean }) {
  const calls: string[] = [];
  let element: Element | null = null;
  const root = {
    requestFullscreen: async () => {
      // Recorded before the refusal, so a refused request still shows in the calls.
      calls.push('request');
      if (options.refuse) throw new TypeError('Permissions check failed');
      element = root as unknown as Element;
    },
  };
  const doc = {
    documentElement: root,
    fullscreenEnabled: options.enabled,
    // A getter, because the adapter reads this before each change; a copied value would stay null
    // after entering.
    get fullscreenElement() {
      return element;
    },
    exitFullscreen: async () => {
      calls.push('exit');
      element = null;
    },
  } as unknown as Document;
  return { doc, calls };
}

describe('FullscreenSystemBars', () => {
  it('enters fullscreen to hide and leaves it to show, each only when needed', async () => {
    const { doc, calls } = fakeDocument({ enabled: true });
    const bars = new FullscreenSystemBars(doc, new FakeDebugLog());
    // Nothing is fullscreen yet, so this does nothing. The first hide requests, the second finds
    // the element set, and the last show exits.
    await bars.show();
    await bars.hide();
    await bars.hide();
    await bars.show();
    expect(calls).toEqual(['request', 'exit']);
  });

  // The refused row asks once and fails; the other never asks. Both leave one log line.
  it.each([
    ['refused without a user gesture', { enabled: true, refuse: true }, ['request']],
    ['not allowed in this context', { enabled: false }, []],
  ])('logs and ignores a hide %s', async (_case, options, expectedCalls) => {
    const { doc, calls } = fakeDocument(options);
    const log = new FakeDebugLog();
    await expect(new FullscreenSystemBars(doc, log).hide()).resolves.toBeUndefined();
    expect(calls).toEqual(expectedCalls);
    expect(log.lines).toHaveLength(1);
  });
});
