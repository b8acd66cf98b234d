import { describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../fake/fake_debug_log';
import { allOrientations, type DeviceOrientation } from '../orientation_lock';
import {
  ScreenOrientationLock,
  type ScreenOrientationLike,
  type WebOrientationLock,
  webOrientationLock,
} from './screen_orientation_lock';

describe('webOrientationLock', () => {
  // Duplicates collapse in a set: portraitUp twice has size 1 and gives portrait-primary, not
  // portrait. Empty and mixed lists both give null, because the portrait and landscape flags are
  // then equal.
  it.each<[readonly DeviceOrientation[], WebOrientationLock | null]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'portraitUp'], 'portrait-primary'],
    [allOrientations, null],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
  ])('%j → %s', (orientations, lock) => {
    expect(webOrientationLock(orientations)).toBe(lock);
  });
});

describe('ScreenOrientationLock', () => {
  function recordingApi(refuse: boolean) {
    const calls: string[] = [];
    const api: ScreenOrientationLike = {
      lock: async (type) => {
        calls.push(type);
        // Inside an async function this becomes a rejected promise, not a synchronous throw.
        if (refuse) throw new DOMException('not fullscreen', 'NotSupportedError');
      },
      unlock: () => calls.push('unlock'),
    };
    return { api, calls };
  }

  it('locks to portrait and unlocks for all four orientations', async () => {
    const { api, calls } = recordingApi(false);
    const log = new FakeDebugLog();
    const lock = new ScreenOrientationLock(api, log);
    await lock.lock(['portraitUp', 'portraitDown']);
    await lock.lock(allOrientations);
    expect(calls).toEqual(['portrait', 'unlock']);
    expect(log.lines).toEqual([]);
  });

  // The cases fail at different points, but all end in the same catch, which prints one line.
  it.each([
    ['a refusing browser', recordingApi(true).api],
    ['no orientation API', undefined],
    ['no lock method', { unlock: () => {} }],
  ])('logs and ignores %s', async (_case, api) => {
    const log = new FakeDebugLog();
    await expect(new ScreenOrientationLock(api, log).lock(['portraitUp'])).resolves.toBeUndefined();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain('portrait-primary');
  });
});
