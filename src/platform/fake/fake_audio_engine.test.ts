/*
 * Runs a shared engine contract against `FakeAudioEngine`, then checks the controls that exist
 * only on the fake, such as loads settled by hand, forced failures and the call record. Time is
 * virtual: loads settle in microtasks or through `settleLoad`, and playback moves only when a case
 * awaits `advance`. Each case in the second group builds its own engine, so recorded calls and
 * queues don't carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { audioEngineContract } from '../testing/audio_engine_contract';
import { FakeAudioEngine } from './fake_audio_engine';

const uris = {
  wav: 'asset:///tone.wav',
  mp3: 'asset:///tone.mp3',
  amr: 'asset:///tone.amr',
  corruptAmr: 'asset:///corrupt.amr',
  missing: 'asset:///missing.mp3',
};

/**
 * The lengths and errors here are what `finishLoad` later resolves or rejects with for these
 * addresses. The constant `random` makes whatever the engine draws from it repeatable.
 */
function fakeWithFixtures(): FakeAudioEngine {
  return new FakeAudioEngine({ random: () => 0.3 })
    .defineSource(uris.wav, { duration: 1000 })
    .defineSource(uris.mp3, { duration: 1250 })
    .defineSource(uris.amr, { duration: 1000 })
    .defineSource(uris.corruptAmr, { error: 'Not an AMR-NB file' })
    .defineSource(uris.missing, { error: 'Unable to load asset' });
}

describe('FakeAudioEngine keeps the engine contract', () => {
  audioEngineContract(
    {
      it: (name, body) => it(name, body),
      check: {
        // Compares by structure, so the contract may pass arrays and objects that are equal
        // without being the same instance.
        equal: (actual, expected, label) => expect(actual, label).toEqual(expected),
        // Only `true` itself passes; a merely truthy value fails.
        ok: (condition, label) => expect(condition, label).toBe(true),
      },
    },
    async () => {
      const engine = fakeWithFixtures();
      // The contract's waits become virtual time, so waiting for a 1250 ms entry to end costs no
      // real time.
      return { engine, uris, wait: (ms) => engine.advance(ms) };
    },
  );
});

describe('FakeAudioEngine under the test', () => {
  it('holds manual loads until settled and records what was asked', async () => {
    const engine = new FakeAudioEngine().defineSource('https://x.test/a.mp3', { manual: true });
    // Not awaited here: the promise stays pending until `settleLoad` below, so awaiting it at once
    // would hang the case.
    const loaded = engine.setQueue([{ uri: 'https://x.test/a.mp3' }]);
    await engine.advance(5000);
    expect(engine.processingState).toBe('loading');
    await engine.settleLoad('https://x.test/a.mp3');
    // The source was defined without a length, so it loads with the default of 1000 ms.
    await expect(loaded).resolves.toBe(1000);
    await engine.play();
    expect(engine.calls.map((c) => c.operation)).toEqual(['setQueue', 'play']);
  });

  it('records every operation with its arguments', async () => {
    const engine = new FakeAudioEngine();
    const queue = [{ uri: 'asset:///a.mp3' }, { uri: 'asset:///b.mp3' }];
    await engine.setQueue(queue, { initialIndex: 1 });
    await engine.load(0, 5);
    await engine.seek(10, 1);
    // The seek before it left entry 1 current, so this goes to entry 0 and also records the `seek`
    // it makes, with arguments [0, 0]. The step forward then records [0, 1]: position first, index
    // second, the reverse of `load`.
    await engine.seekToPrevious();
    await engine.seekToNext();
    await engine.setSpeed(2);
    await engine.setLoopMode('all');
    await engine.setShuffleModeEnabled(true);
    await engine.shuffle();
    await engine.removeAt(1);
    await engine.play();
    await engine.pause();
    await engine.stop();
    await engine.dispose();
    expect(engine.calls).toEqual([
      { operation: 'setQueue', args: [queue, { initialIndex: 1 }] },
      { operation: 'load', args: [0, 5] },
      { operation: 'seek', args: [10, 1] },
      { operation: 'seekToPrevious', args: [] },
      { operation: 'seek', args: [0, 0] },
      { operation: 'seekToNext', args: [] },
      { operation: 'seek', args: [0, 1] },
      { operation: 'setSpeed', args: [2] },
      { operation: 'setLoopMode', args: ['all'] },
      { operation: 'setShuffleModeEnabled', args: [true] },
      { operation: 'shuffle', args: [] },
      { operation: 'removeAt', args: [1] },
      { operation: 'play', args: [] },
      { operation: 'pause', args: [] },
      { operation: 'stop', args: [] },
      { operation: 'dispose', args: [] },
    ]);
  });

  it('an unknown length stays null and never completes the entry', async () => {
    const engine = new FakeAudioEngine().defineSource('https://radio.test/live', {
      duration: null,
    });
    await engine.setQueue([{ uri: 'https://radio.test/live' }]);
    await engine.play();
    // With a null length `advance` has no end to compare against, so it takes 100 steps of 100 ms
    // at speed 1 and never reaches `entryEnded`.
    await engine.advance(10_000);
    expect([engine.duration, engine.processingState]).toEqual([null, 'ready']);
    expect(engine.position).toBeCloseTo(10_000);
    engine.learnDuration(20_000);
    expect(engine.duration).toBe(20_000);
  });

  it('a failure while playing is an error for the current index and leaves the engine idle', async () => {
    const engine = new FakeAudioEngine();
    // Starting at entry 1 makes the index in the error meaningful: a constant 0 would not pass.
    await engine.setQueue([{ uri: 'asset:///a.mp3' }, { uri: 'asset:///b.mp3' }], {
      initialIndex: 1,
    });
    const errors: unknown[] = [];
    engine.playbackEventStream.subscribe((e) => {
      if (e.kind === 'error') errors.push([e.error.index, e.error.message]);
    });
    await engine.play();
    engine.failPlayback('connection lost');
    expect(errors).toEqual([[1, 'connection lost']]);
    expect(engine.processingState).toBe('idle');
  });

  it('a newer load interrupts an older one, which rejects without an error notification', async () => {
    const engine = new FakeAudioEngine().defineSource('asset:///slow.mp3', { manual: true });
    const errors: unknown[] = [];
    engine.playbackEventStream.subscribe((e) => {
      if (e.kind === 'error') errors.push(e.error);
    });
    const first = engine.setQueue([{ uri: 'asset:///slow.mp3' }, { uri: 'asset:///b.mp3' }]);
    // Asked for while the manual load of entry 0 is still pending; entry 1 is not manual and
    // settles by itself in a microtask.
    const second = engine.load(1);
    await engine.settleLoad();
    await expect(first).rejects.toMatchObject({ code: 'interrupted' });
    await expect(second).resolves.toBe(1000);
    expect([engine.currentIndex, errors]).toEqual([1, []]);
  });

  it('removing entries keeps the current one, or moves to the entry now in its place', async () => {
    const engine = new FakeAudioEngine();
    const queue = ['a', 'b', 'c', 'd'].map((n) => ({ uri: `asset:///${n}.mp3`, tag: n }));
    await engine.setQueue(queue, { initialIndex: 2 });
    await engine.removeAt(0);
    // Entry "c" was current at 2; with "a" gone before it, it is still current but now at 1.
    expect([engine.currentIndex, engine.sequence.map((s) => s.tag)]).toEqual([1, ['b', 'c', 'd']]);
    const removing = engine.removeAt(1);
    await engine.flush();
    await removing;
    // Removing "c" itself leaves ["b", "d"], so index 1 now means "d". A null index would look up
    // -1 and give an undefined tag, which fails the comparison.
    expect([engine.currentIndex, engine.sequence[engine.currentIndex ?? -1]?.tag]).toEqual([
      1,
      'd',
    ]);
    // Sorted on a copy, because the shuffle order isn't fixed here; what matters is that both
    // remaining entries appear once and no removed index lingers.
    expect([...engine.shuffleIndices].sort()).toEqual([0, 1]);
  });

  it('a refused play publishes not playing', async () => {
    const engine = new FakeAudioEngine();
    await engine.setQueue([{ uri: 'asset:///a.mp3' }]);
    // Must come before `play`: `startMedia` then returns false without starting the media, and
    // `play` still resolves instead of rejecting.
    engine.refusePlayback();
    await engine.play();
    expect([engine.playing, engine.isMediaPlaying]).toEqual([false, false]);
  });
});
