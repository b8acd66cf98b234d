/*
 * Exercises `PullToRefreshController` without a web view: calling `pull()` stands in for the
 * finished gesture, and the indicator is read from `refreshing$` or `isRefreshing`. The cases
 * follow the controller through repeated calls, through being disabled and through disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshController } from './web_view';

/**
 * Subscribing replays the current value at once, so the list starts with `false` for a fresh
 * controller.
 */
function recorded(controller: PullToRefreshController): boolean[] {
  const values: boolean[] = [];
  controller.refreshing$.subscribe((value) => values.push(value));
  return values;
}

describe('PullToRefreshController', () => {
  it('shows the indicator on a pull and calls back once until refreshing ends', () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ onRefresh });
    const values = recorded(controller);
    controller.pull();
    // Ignored, as the first pull's refresh is still running.
    controller.pull();
    expect(onRefresh).toHaveBeenCalledOnce();
    controller.endRefreshing();
    controller.endRefreshing();
    controller.pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // In order: the replayed value, the first pull, the first end, the third pull. The repeated
    // pull and the repeated end publish nothing.
    expect(values).toEqual([false, true, false, true]);
  });

  it('ignores pulls while disabled, and disabling ends a running refresh', () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ enabled: false, onRefresh });
    controller.pull();
    expect(onRefresh).not.toHaveBeenCalled();
    controller.setEnabled(true);
    controller.beginRefreshing();
    expect(controller.isRefreshing).toBe(true);
    // Disabling goes through `endRefreshing()`, so an indicator cannot stay on without a gesture
    // to explain it.
    controller.setEnabled(false);
    expect(controller.isRefreshing).toBe(false);
  });

  it('completes its stream on dispose and ignores calls afterwards', () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ onRefresh });
    const complete = vi.fn();
    const values: boolean[] = [];
    controller.refreshing$.subscribe({ next: (value) => values.push(value), complete });
    controller.dispose();
    expect(complete).toHaveBeenCalledOnce();
    expect(() => {
      controller.pull();
      controller.beginRefreshing();
      controller.setEnabled(true);
      controller.endRefreshing();
    }).not.toThrow();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.isRefreshing).toBe(false);
    expect(values).toEqual([false]);
  });
});
