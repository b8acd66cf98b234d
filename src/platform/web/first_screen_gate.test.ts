/*
 * Runs the first-screen gate on fake timers: it has to open after the first screen's frame, or at
 * the fallback time when no screen comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstScreenGate, firstScreenFallbackMs } from './first_screen_gate';

const view = {
  // Frames are 16 ms timeouts, so the fake clock drives them and the timer count includes them.
  requestAnimationFrame: (callback: () => void) => window.setTimeout(callback, 16),
  cancelAnimationFrame: (handle: number) => window.clearTimeout(handle),
  setTimeout: (callback: () => void, ms: number) => window.setTimeout(callback, ms),
  clearTimeout: (handle: number) => window.clearTimeout(handle),
};

describe('FirstScreenGate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function opened(gate: FirstScreenGate): Promise<() => boolean> {
    let open = false;
    void gate.shown.then(() => {
      open = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    // A function is returned because a plain boolean would stay at its value of this moment.
    return () => open;
  }

  it('opens after the frame that draws the first screen, once however often it is told', async () => {
    const gate = new FirstScreenGate(view);
    const open = await opened(gate);
    // Five seconds is well short of the 15-second fallback, so the gate has no reason to open yet.
    await vi.advanceTimersByTimeAsync(5000);
    expect(open()).toBe(false);
    gate.firstScreenShown();
    gate.firstScreenShown();
    expect(open()).toBe(false);
    // The frame fires at 16 ms; the extra millisecond leaves room for work queued behind it.
    await vi.advanceTimersByTimeAsync(17);
    expect(open()).toBe(true);
    // The fallback is gone with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens all the same when no first screen ever comes', async () => {
    const gate = new FirstScreenGate(view);
    const open = await opened(gate);
    await vi.advanceTimersByTimeAsync(firstScreenFallbackMs - 1);
    expect(open()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(open()).toBe(true);
  });
});
