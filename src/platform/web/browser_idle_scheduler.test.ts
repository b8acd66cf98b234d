import { describe, expect, it } from 'vitest';
import { BrowserIdleScheduler, type IdleWindow } from './browser_idle_scheduler';

/** A window whose frames, idle periods and timers come when the test says. */
function stepWindow(withIdleCallbacks: boolean) {
  let next = 1;
  const frames = new Map<number, () => void>();
  const idles = new Map<number, () => void>();
  const timers = new Map<number, () => void>();
  const view: IdleWindow = {
    requestAnimationFrame: (callback) => {
      frames.set(next, callback);
      return next++;
    },
    cancelAnimationFrame: (handle) => frames.delete(handle),
    setTimeout: (callback) => {
      timers.set(next, callback);
      return next++;
    },
    clearTimeout: (handle) => timers.delete(handle),
    ...(withIdleCallbacks
      ? {
          requestIdleCallback: (callback: () => void) => {
            idles.set(next, callback);
            return next++;
          },
          cancelIdleCallback: (handle: number) => idles.delete(handle),
        }
      : {}),
  };
  const drain = (queue: Map<number, () => void>) => () => {
    const due = [...queue.values()];
    queue.clear();
    for (const callback of due) callback();
  };
  return {
    view,
    frame: drain(frames),
    pause: drain(timers),
    idle: drain(idles),
    pending: () => frames.size + idles.size + timers.size,
  };
}

describe('BrowserIdleScheduler', () => {
  it.each([
    ['idle callbacks', true],
    ['the pause alone where there are no idle callbacks', false],
  ])('runs the task after two frames and a pause, in %s', (_name, withIdle) => {
    const step = stepWindow(withIdle);
    const ran: string[] = [];
    new BrowserIdleScheduler(step.view).whenIdle(() => ran.push('task'));
    step.pause();
    step.idle();
    step.frame();
    step.pause();
    step.idle();
    expect(ran).toEqual([]);
    step.frame();
    step.idle();
    expect(ran).toEqual([]);
    step.pause();
    if (withIdle) {
      expect(ran).toEqual([]);
      step.idle();
    }
    expect(ran).toEqual(['task']);
    expect(step.pending()).toBe(0);
  });

  it.each([
    ['at once', 0, false],
    ['after a frame', 1, false],
    ['during the pause', 2, false],
    ['while waiting for an idle period', 2, true],
  ])('disposed %s, never runs the task and leaves nothing asked', (_name, frames, paused) => {
    const step = stepWindow(true);
    const ran: string[] = [];
    const request = new BrowserIdleScheduler(step.view).whenIdle(() => ran.push('task'));
    for (let i = 0; i < frames; i++) step.frame();
    if (paused) step.pause();
    request.dispose();
    step.frame();
    step.frame();
    step.pause();
    step.idle();
    expect(ran).toEqual([]);
    expect(step.pending()).toBe(0);
  });
});
