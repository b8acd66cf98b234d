/*
 * Drives `afterNextPaint` through a window stepped by hand, with `ran` recording whether the task
 * has happened. One case walks through the order of frame, then timer, then task; the others
 * dispose during either wait and check that nothing is left pending.
 */
import { describe, expect, it } from 'vitest';
import { afterNextPaint } from './after_next_paint';
import { stepWindow } from './testing/step_window';

describe('afterNextPaint', () => {
  it('runs the task in a task of its own after the next frame, once', () => {
    const step = stepWindow(false);
    const ran: string[] = [];
    afterNextPaint(() => ran.push('task'), step.view);
    step.pause();
    // The timer is only set inside the frame callback, so a pause before any frame has nothing to
    // run.
    expect(ran).toEqual([]);
    step.frame();
    expect(ran).toEqual([]);
    step.pause();
    expect(ran).toEqual(['task']);
    expect(step.pending()).toBe(0);
  });

  it.each([
    ['before the frame', (_: ReturnType<typeof stepWindow>) => {}],
    ['between the frame and its task', (step: ReturnType<typeof stepWindow>) => step.frame()],
  ])('disposed %s, never runs it and leaves nothing waiting', (_name, arrange) => {
    const step = stepWindow(false);
    const ran: string[] = [];
    const request = afterNextPaint(() => ran.push('task'), step.view);
    arrange(step);
    request.dispose();
    expect(step.pending()).toBe(0);
    step.frame();
    step.pause();
    expect(ran).toEqual([]);
  });
});
