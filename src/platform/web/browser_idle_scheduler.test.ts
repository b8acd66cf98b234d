/*
 * Walks `BrowserIdleScheduler` through its waits by hand: `stepWindow` gives it a window whose
 * frames, pauses and idle periods come only when a test asks for them. Each test also checks that
 * `pending()` ends at 0, so no request outlives the task or its disposal.
 */
import { describe, expect, it } from 'vitest';
import { BrowserIdleScheduler } from './browser_idle_scheduler';
import { stepWindow } from './testing/step_window';

describe('BrowserIdleScheduler', () => {
  it.each([
    ['idle callbacks', true],
    ['the pause alone where there are no idle callbacks', false],
  ])('runs the task after two frames and a pause, in %s', (_name, withIdle) => {
    const step = stepWindow(withIdle);
    const ran: string[] = [];
    new BrowserIdleScheduler(step.view).whenIdle(() => ran.push('task'));
    // Only a frame is asked for at first, so a pause or an idle period coming early must not count
    // towards the wait.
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
    // Without idle callbacks the end of the pause runs the task directly; with them it only asks
    // for an idle period.
    if (withIdle) {
      expect(ran).toEqual([]);
      step.idle();
    }
    expect(ran).toEqual(['task']);
    expect(step.pending()).toBe(0);
  });

  // The frames and the pause choose which request is armed at disposal: first frame, second frame,
  // timer or idle callback. Each step replaces the cancel function of the one before.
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
    // The whole sequence is played again, so a request left behind would run the task here.
    step.frame();
    step.frame();
    step.pause();
    step.idle();
    expect(ran).toEqual([]);
    expect(step.pending()).toBe(0);
  });

  it.each([
    ['idle callbacks', true],
    ['a timer where there are none', false],
  ])('runs a task for the next idle period without waiting for frames, in %s', (_n, withIdle) => {
    const step = stepWindow(withIdle);
    const ran: string[] = [];
    const scheduler = new BrowserIdleScheduler(step.view);
    scheduler.nextIdlePeriod(() => ran.push('next'));
    scheduler.nextIdlePeriod(() => ran.push('withdrawn')).dispose();
    if (withIdle) step.idle();
    else step.pause();
    expect(ran).toEqual(['next']);
    expect(step.pending()).toBe(0);
  });
});
