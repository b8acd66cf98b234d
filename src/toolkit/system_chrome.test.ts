/*
 * Checks which requests `SystemChrome` sends to the platform, and when. `SlowPlatform` stands in
 * for both the orientation lock and the system bars, so all requests land in one ordered list, and
 * each stays pending until `answer` settles it. A test therefore lets the microtasks run, looks at
 * what was sent, and then answers to let the next request through.
 */
import { describe, expect, it } from 'vitest';
import {
  type DeviceOrientation,
  type OrientationLock,
  SystemChrome,
  type SystemBars,
  type SystemUiMode,
  type SystemUiOverlay,
} from './system_chrome';
import { flushMicrotasks } from '../platform/testing/waits';

/** Records the requests; each answers only when the test releases it. */
class SlowPlatform implements OrientationLock, SystemBars {
  readonly requests: string[] = [];
  private readonly pending: Array<{ ok: () => void; fail: (e: Error) => void }> = [];

  lock(orientations: readonly DeviceOrientation[]): Promise<void> {
    return this.request(`lock ${orientations.join(',')}`);
  }
  hide(): Promise<void> {
    return this.request('hide');
  }
  show(): Promise<void> {
    return this.request('show');
  }
  /**
   * Settles the oldest pending request; with none pending it does nothing, so an answer given too
   * early is lost.
   */
  answer(fail = false): void {
    const next = this.pending.shift();
    if (fail) next?.fail(new Error('refused'));
    else next?.ok();
  }
  private request(what: string): Promise<void> {
    this.requests.push(what);
    return new Promise((ok, fail) => this.pending.push({ ok, fail }));
  }
}

describe('SystemChrome', () => {
  it.each<[SystemUiMode, readonly SystemUiOverlay[], string]>([
    ['manual', [], 'hide'],
    ['manual', ['top', 'bottom'], 'show'],
    ['edgeToEdge', [], 'show'],
    ['immersiveSticky', [], 'hide'],
  ])('%s with overlays %j asks the bars to %s', async (mode, overlays, request) => {
    const platform = new SlowPlatform();
    const done = new SystemChrome(platform, platform).setEnabledSystemUIMode(mode, overlays);
    // A request is sent from a promise callback, not during the call. Without this wait `answer`
    // would find nothing pending and `done` would never settle.
    await flushMicrotasks();
    platform.answer();
    await done;
    expect(platform.requests).toEqual([request]);
  });

  it('sends requests one at a time in call order, going on after a failure', async () => {
    const platform = new SlowPlatform();
    const chrome = new SystemChrome(platform, platform);
    const portrait = chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    const hidden = chrome.hideSystemBars();
    const all = chrome.setPreferredOrientations([]);
    await flushMicrotasks();
    // Three requests were made, but the second waits until the first has settled.
    expect(platform.requests).toEqual(['lock portraitUp,portraitDown']);

    platform.answer(true);
    await expect(portrait).rejects.toThrow('refused');
    await flushMicrotasks();
    // The refusal reached the caller through `portrait`, yet the queue went on and sent `hide`.
    expect(platform.requests).toHaveLength(2);
    platform.answer();
    await hidden;
    await flushMicrotasks();
    platform.answer();
    await all;
    expect(platform.requests).toEqual([
      'lock portraitUp,portraitDown',
      'hide',
      'lock portraitUp,portraitDown,landscapeLeft,landscapeRight',
    ]);
  });
});
