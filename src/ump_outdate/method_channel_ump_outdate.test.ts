/*
 * Checks how `deleteTCString` turns the channel's answer, or its silence, into a result, with a
 * fake clock in place of real waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { MethodChannelUmpOutdate } from './method_channel_ump_outdate';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
});

describe('MethodChannelUmpOutdate.deleteTCString', () => {
  it.each([
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
  ])('invokes "deleteTCString" and passes the answer %s on as %s', async (answer, expected) => {
    fakes.umpOutdateChannel.answer = answer;
    await expect(new MethodChannelUmpOutdate(fakes).deleteTCString()).resolves.toBe(expected);
    expect(fakes.umpOutdateChannel.calls).toEqual(['deleteTCString']);
    // The answer must also dispose the 3000 ms timeout; one left running would still count as
    // pending here.
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it('fails on an answer that is not a truth value', async () => {
    // Truthy, yet rejected: strings are not coerced to booleans.
    fakes.umpOutdateChannel.answer = 'yes';
    await expect(new MethodChannelUmpOutdate(fakes).deleteTCString()).rejects.toThrow(
      'not a truth value',
    );
  });

  it('fails when the native side does not answer within 3 s', async () => {
    fakes.umpOutdateChannel.answer = 'never';
    // Not awaited yet: the timeout is set during this call, and the promise settles only once the
    // clock advances.
    const result = new MethodChannelUmpOutdate(fakes).deleteTCString();
    fakes.clock.advance(3000);
    await expect(result).rejects.toThrow('did not answer "deleteTCString" within 3000 ms');
  });
});
