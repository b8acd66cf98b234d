import type { IdleWindow } from '../browser_idle_scheduler';

/** A window whose frames, idle periods and timers come when the test says. */
export function stepWindow(withIdleCallbacks: boolean) {
  // One counter serves all three queues, so a handle is never shared between a frame, an idle
  // period and a timer.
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
    // Copied and cleared before running, so a callback that schedules another leaves it for the
    // next step instead of extending this one.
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
