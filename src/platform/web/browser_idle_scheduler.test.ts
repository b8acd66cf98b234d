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
  const idle = withIdleCallbacks ? drain(idles) : drain(timers);
  return {
    view,
    frame: drain(frames),
    idle,
    pending: () => frames.size + idles.size + timers.size,
  };
}

describe('BrowserIdleScheduler', () => {
  it.each([
    ['idle callbacks', true],
    ['a timer where there are no idle callbacks', false],
  ])('runs the task after two frames, in %s', (_name, withIdle) => {
    const step = stepWindow(withIdle);
    const ran: string[] = [];
    new BrowserIdleScheduler(step.view).whenIdle(() => ran.push('task'));
    step.idle();
    step.frame();
    step.idle();
    expect(ran).toEqual([]);
    step.frame();
    expect(ran).toEqual([]);
    step.idle();
    expect(ran).toEqual(['task']);
    expect(step.pending()).toBe(0);
  });

  it.each([0, 1, 2])(
    'disposed after %i frames, never runs the task and leaves nothing asked',
    (frames) => {
      const step = stepWindow(true);
      const ran: string[] = [];
      const request = new BrowserIdleScheduler(step.view).whenIdle(() => ran.push('task'));
      for (let i = 0; i < frames; i++) step.frame();
      request.dispose();
      step.frame();
      step.frame();
      step.idle();
      expect(ran).toEqual([]);
      expect(step.pending()).toBe(0);
    },
  );
});
