import { type Disposable, toDisposable } from '../disposable';

/** What waiting for a paint uses of the window (a test passes its own). */
export interface PaintWindow {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/**
 * Runs `task` once the next frame has been drawn: in a task of its own after the next animation
 * frame, so that neither it nor what it starts holds that frame back. Disposing cancels.
 */
export function afterNextPaint(task: () => void, view: PaintWindow = window): Disposable {
  let timer: number | undefined;
  const frame = view.requestAnimationFrame(() => {
    timer = view.setTimeout(() => {
      timer = undefined;
      // Run: the request is done with, as if it had been disposed.
      handle.dispose();
      task();
    }, 0);
  });
  const handle = toDisposable(() => {
    view.cancelAnimationFrame(frame);
    if (timer !== undefined) view.clearTimeout(timer);
  });
  return handle;
}
