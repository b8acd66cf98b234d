/*
 * Runs `deleteTCString` against a fake platform whose channel returns a preset answer and records
 * the calls made. The cases cover answers passed on, an answer of the wrong type, and a missing
 * answer timed by the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import type { Disposable } from '../platform/disposable';
import { MethodChannelUmpOutdate } from './method_channel_ump_outdate';

let fakes: FakePlatform;
let installed: Disposable;
// Each test gets its own fakes, so recorded calls and pending timers start afresh.
beforeEach(() => {
  fakes = createFakePlatform();
  installed = installPlatform(fakes);
});
afterEach(() => installed.dispose());

describe('MethodChannelUmpOutdate.deleteTCString', () => {
  // An undefined answer is turned into null.
  it.each([
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
  ])('invokes "deleteTCString" and passes the answer %s on as %s', async (answer, expected) => {
    fakes.umpOutdateChannel.answer = answer;
    await expect(new MethodChannelUmpOutdate().deleteTCString()).resolves.toBe(expected);
    expect(fakes.umpOutdateChannel.calls).toEqual(['deleteTCString']);
    // The timeout timer must be gone once the answer has arrived.
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it('fails on an answer that is not a truth value', async () => {
    fakes.umpOutdateChannel.answer = 'yes';
    await expect(new MethodChannelUmpOutdate().deleteTCString()).rejects.toThrow(
      'not a truth value',
    );
  });

  it('fails when the native side does not answer within 3 s', async () => {
    fakes.umpOutdateChannel.answer = 'never';
    // Not awaited yet: the clock has to advance first for the deadline to pass.
    const result = new MethodChannelUmpOutdate().deleteTCString();
    fakes.clock.advance(3000);
    await expect(result).rejects.toThrow('did not answer "deleteTCString" within 3000 ms');
  });
});
