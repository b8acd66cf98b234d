/*
 * Checks how the queued engine keeps its queue, position and playing state in step, by driving a
 * fake engine whose clock, loads and failures the tests control. A test queues entries of known
 * length, calls the engine, moves playback on with `advance`, and then compares its getters, its
 * streams and the list of loads the fake recorded. The load list is what tells a resumed entry
 * from one loaded again. Sources defined as manual stay loading until `settleLoad`, which lets a
 * test act in the middle of a load. Each test builds its own engine, so nothing is shared between
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { Millis, PlaybackNotification } from './audio_engine';
import { FakeAudioEngine } from './fake/fake_audio_engine';

const A = 'asset:///a.mp3';
const B = 'asset:///b.mp3';
const C = 'asset:///c.mp3';

/** Three entries of 1, 2 and 3 s, so that a length tells which one is loaded. */
function threeEntries(): FakeAudioEngine {
  // The clock stands still at 42, so the `updateTime` of an event can be compared exactly.
  // `defineSource` returns the engine, and a test can define C again to make it load by hand.
  return new FakeAudioEngine({ now: () => 42 })
    .defineSource(A, { duration: 1000 })
    .defineSource(B, { duration: 2000 })
    .defineSource(C, { duration: 3000 });
}

const queueOf = (...uris: string[]) => uris.map((uri) => ({ uri, tag: uri }));

/**
 * Collects from the moment of the call. The stream first hands a new subscriber the last event, so
 * the list starts with one entry even when nothing happens afterwards.
 */
function notifications(engine: FakeAudioEngine): PlaybackNotification[] {
  const seen: PlaybackNotification[] = [];
  engine.playbackEventStream.subscribe((n) => seen.push(n));
  return seen;
}

/**
 * Reads the current value of a stream that replays it on subscribing: the callback runs before
 * `unsubscribe` is reached. It gives undefined for a stream that sends nothing at once.
 */
function lastValue<T>(stream: { subscribe(next: (value: T) => void): { unsubscribe(): void } }) {
  let value: T | undefined;
  stream
    .subscribe((v) => {
      value = v;
    })
    .unsubscribe();
  return value;
}

describe('QueuedAudioEngine: play, pause and stop', () => {
  it('plays on from where it paused, without loading the entry again', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(B));
    const playing: boolean[] = [];
    engine.playingStream.subscribe((p) => playing.push(p));
    await engine.play();
    await engine.advance(400);
    await engine.pause();
    // The second pause changes nothing, so `playingStream` must not repeat false: the list stays
    // false (on subscribing), true, false.
    await engine.pause();
    expect(playing).toEqual([false, true, false]);
    expect([engine.playing, engine.isMediaPlaying, engine.position]).toEqual([false, false, 400]);
    await engine.advance(300);
    expect(engine.position).toBe(400);
    await engine.play();
    await engine.advance(200);
    expect([engine.playing, engine.isMediaPlaying, engine.position]).toEqual([true, true, 600]);
    expect(engine.loads).toHaveLength(1);
  });

  it('after a stop, play loads the entry again where it was stopped', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B), { initialIndex: 1 });
    await engine.play();
    await engine.advance(700);
    // Stopping frees the media, so from here the position is the one the engine held, 700, and
    // nothing counts as buffered.
    await engine.stop();
    expect([engine.processingState, engine.playing, engine.position]).toEqual(['idle', false, 700]);
    expect(engine.bufferedPosition).toBe(0);
    await engine.play();
    await engine.advance(100);
    expect(engine.loads.at(-1)).toEqual({ index: 1, uri: B, position: 700 });
    expect([engine.processingState, engine.isMediaPlaying, engine.position]).toEqual([
      'ready',
      true,
      800,
    ]);
    // While stopped, a seek only changes the held position: the load count stays at 2, and 1500 is
    // used by the load that `play` starts.
    await engine.stop();
    await engine.seek(1500);
    expect([engine.position, engine.loads.length]).toEqual([1500, 2]);
    await engine.play();
    expect(engine.loads.at(-1)).toEqual({ index: 1, uri: B, position: 1500 });
  });

  it('after an entry fails while it plays, play loads it again where it failed', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(C), { initialPosition: 200 });
    await engine.play();
    await engine.advance(500);
    engine.failPlayback('connection lost');
    expect([engine.processingState, engine.position]).toEqual(['idle', 700]);
    await engine.play();
    expect(engine.loads.at(-1)).toEqual({ index: 0, uri: C, position: 700 });
    expect(engine.isMediaPlaying).toBe(true);
  });

  it('a completed queue plays again from the start of its last entry', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B), { initialIndex: 1 });
    await engine.play();
    await engine.advance(2500);
    expect([engine.processingState, engine.playing, engine.position]).toEqual([
      'completed',
      false,
      2000,
    ]);
    // Playing a completed queue rewinds the entry still loaded; it does not go back to A, so the
    // index stays 1.
    await engine.play();
    await engine.advance(300);
    expect([engine.processingState, engine.currentIndex, engine.position]).toEqual([
      'ready',
      1,
      300,
    ]);
  });

  it('moves on to the next entry at the end of one, and repeats it with the loop on one', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B));
    await engine.play();
    // A ends after 1000 ms and the remaining 100 ms are played in B, which is why the position is
    // 100 and not 0.
    await engine.advance(1100);
    expect([engine.currentIndex, engine.position, engine.isMediaPlaying]).toEqual([1, 100, true]);
    expect(engine.loads.map((l) => [l.uri, l.position])).toEqual([
      [A, 0],
      [B, 0],
    ]);
    // From 100, another 2000 ms cross the end of B at 2000. The loop on one rewinds it in place,
    // so the load list does not grow.
    await engine.setLoopMode('one');
    await engine.advance(2000);
    expect([engine.currentIndex, engine.playing]).toEqual([1, true]);
    expect(engine.loads).toHaveLength(2);
  });

  // Each row brings the engine into a state and says whether entry 1, chosen afterwards, plays.
  // The choice itself does not start playback: the wish to play left by the set-up decides.
  it.each<[string, (engine: FakeAudioEngine) => Promise<void>, boolean]>([
    ['playing', (e) => e.play(), true],
    ['paused', (e) => e.play().then(() => e.pause()), false],
    ['stopped', (e) => e.play().then(() => e.stop()), false],
    [
      'at the end of the queue',
      async (e) => {
        await e.play();
        await e.seek(3000, 2);
        await e.advance(100);
        expect(e.processingState).toBe('completed');
      },
      false,
    ],
    [
      'refused by the platform',
      async (e) => {
        // The refusal clears the wish to play. Playback is allowed again before the next entry is
        // chosen, so that entry stays silent because of the cleared wish and not of a second
        // refusal.
        e.refusePlayback();
        await e.play();
        e.refusePlayback(false);
      },
      false,
    ],
  ])('another entry chosen while %s plays only if it was playing', async (_, setUp, plays) => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B, C));
    await setUp(engine);
    await engine.seek(0, 1);
    await engine.advance(100);
    expect([engine.currentIndex, engine.playing, engine.isMediaPlaying]).toEqual([1, plays, plays]);
  });

  it('a refused start leaves the engine not playing', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A));
    engine.refusePlayback();
    const playing: boolean[] = [];
    // `play` reports true before the platform has answered, and the refusal takes it back, so
    // listeners see false, true, false.
    engine.playingStream.subscribe((p) => playing.push(p));
    await engine.play();
    expect(playing).toEqual([false, true, false]);
    expect(engine.playing).toBe(false);
  });
});

describe('QueuedAudioEngine: the system takes the audio and gives it back', () => {
  it('stops playing while the audio is taken, and plays the next entry with sound once it is back', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B));
    await engine.play();
    await engine.advance(300);
    // Subscribed here, the list holds the replayed event, then at least one for the loss and one
    // for the return.
    const seen = notifications(engine);
    engine.loseFocus();
    expect([engine.playing, engine.position]).toEqual([false, 300]);
    await engine.advance(2000);
    expect([engine.currentIndex, engine.position]).toEqual([0, 300]);
    engine.regainFocus();
    expect(engine.playing).toBe(true);
    expect(seen.length).toBeGreaterThanOrEqual(3);
    // From 300, 800 ms reach 1100: A ends at 1000 and B has played 100. The system's return of the
    // audio therefore carries over to the next entry.
    await engine.advance(800);
    expect([engine.currentIndex, engine.playing, engine.isMediaPlaying]).toEqual([1, true, true]);
    expect(engine.position).toBe(100);
  });

  type Setup = (engine: FakeAudioEngine) => Promise<void>;
  const loaded: Setup = (e) => e.setQueue(queueOf(A, C)).then(() => undefined);
  const playing: Setup = (e) => loaded(e).then(() => e.play());
  const loading: Setup = async (e) => {
    await loaded(e);
    void e.seek(0, 1);
    await e.flush();
  };
  // The system's loss or return counts only when an entry is ready or buffering. While it loads,
  // and when stopped or completed, the engine keeps the playing state it had.
  it.each<[string, Setup, 'lose' | 'regain', boolean]>([
    // the engine, what the system does, playing after
    ['playing', playing, 'lose', false],
    ['playing and buffering', (e) => playing(e).then(() => e.buffer(true)), 'lose', false],
    [
      'playing, with the audio already taken',
      (e) => playing(e).then(() => e.loseFocus()),
      'lose',
      false,
    ],
    ['playing, while it loads', (e) => playing(e).then(() => loading(e)), 'lose', true],
    ['playing, when the audio comes back', playing, 'regain', true],
    ['paused', loaded, 'regain', true],
    ['paused and buffering', (e) => loaded(e).then(() => e.buffer(true)), 'regain', true],
    ['paused, while it loads', loading, 'regain', false],
    ['stopped', (e) => loaded(e).then(() => e.stop()), 'regain', false],
    [
      'at the end of the queue',
      async (e) => {
        await e.setQueue(queueOf(A));
        await e.play();
        await e.advance(1200);
      },
      'regain',
      false,
    ],
  ])('%s: the audio %s leaves it playing: %s', async (_, setUp, act, after) => {
    const engine = threeEntries().defineSource(C, { duration: 3000, manual: true });
    await setUp(engine);
    const before = engine.playing;
    // The subscription receives the last event at once, which is the first of the one or two
    // counted below.
    const seen = notifications(engine);
    if (act === 'lose') engine.loseFocus();
    else engine.regainFocus();
    expect(engine.playing).toBe(after);
    // A change is published as an event of its own; no change publishes nothing.
    expect(seen).toHaveLength(before === after ? 1 : 2);
  });
});

describe('QueuedAudioEngine: seeking', () => {
  // Every row starts in B (2000 ms) at 100 with one load made. A seek within B keeps to 0 to 2000,
  // so 9000 gives 2000 and -300 gives 0; naming another entry adds a second load.
  it.each<[string, Millis, number | undefined, Millis, number]>([
    // name, position, entry, position after, files loaded in all
    ['within the current entry', 1500, undefined, 1500, 1],
    ['within the current entry named by its index', 1500, 1, 1500, 1],
    ['past the end of the current entry', 9000, undefined, 2000, 1],
    ['before the start', -300, undefined, 0, 1],
    ['in another entry', 2500, 2, 2500, 2],
    ['to the start of another entry from before its start', -5, 0, 0, 2],
  ])('%s', async (_, position, index, expected, loadCount) => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B, C), { initialIndex: 1, initialPosition: 100 });
    await engine.seek(position, index);
    await engine.flush();
    expect(engine.position).toBe(expected);
    expect(engine.loads).toHaveLength(loadCount);
    expect(lastValue(engine.positionStream)).toBe(expected);
  });

  it('a seek asked for while the entry loads is where it plays once loaded', async () => {
    const engine = threeEntries().defineSource(C, { duration: 3000, manual: true });
    // With no queue yet, `play` only records the wish to play; the entry starts by itself when its
    // load is done.
    await engine.play();
    const loaded = engine.setQueue(queueOf(C), { initialPosition: 100 });
    await engine.seek(1800);
    // Index 0 is the entry already loading, so naming it moves the held position like the seek
    // before it, and the later one wins.
    await engine.seek(2200, 0);
    expect([engine.processingState, engine.position]).toEqual(['loading', 2200]);
    await engine.settleLoad(C);
    await expect(loaded).resolves.toBe(3000);
    // The load was asked for at 100 and is not repeated; the engine seeks to 2200 once C is ready,
    // and 300 ms more give 2500.
    expect(engine.loads).toEqual([{ index: 0, uri: C, position: 100 }]);
    await engine.advance(300);
    expect([engine.processingState, engine.position, engine.isMediaPlaying]).toEqual([
      'ready',
      2500,
      true,
    ]);
  });

  it('a seek in a completed entry makes it ready there', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A));
    await engine.play();
    await engine.advance(1200);
    expect(engine.processingState).toBe('completed');
    await engine.seek(400);
    expect([engine.processingState, engine.position, engine.playing]).toEqual([
      'ready',
      400,
      false,
    ]);
  });

  it('next and previous load the neighbouring entry from its start, and nothing past the ends', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B), { initialPosition: 300 });
    // At the first entry there is no previous one, and the load list gains nothing. The second
    // `seekToNext` is likewise without effect, at the last entry. Loads made by a step begin at 0,
    // not at the 300 first asked for.
    await engine.seekToPrevious();
    await engine.seekToNext();
    await engine.seekToNext();
    await engine.seekToPrevious();
    expect(engine.loads.map((l) => [l.index, l.position])).toEqual([
      [0, 300],
      [1, 0],
      [0, 0],
    ]);
  });
});

describe('QueuedAudioEngine: removing entries', () => {
  // Removing an entry before the current one shifts its index, 2 to 1, without a load. Removing
  // the current one loads the entry that takes its index, or the new last one: from three entries,
  // index 2 falls back to 1.
  it.each<[string, number, number, number | null, string | null, string[]]>([
    // name, current, removed, current after, file loaded, sequence after
    ['one before the current', 2, 0, 1, null, [B, C]],
    ['one after the current', 0, 2, 0, null, [A, B]],
    ['the current one: the one now in its place plays', 1, 1, 1, C, [A, C]],
    ['the current last one: the one now last plays', 2, 2, 1, B, [A, B]],
    ['none, at an index before the start', 1, -1, 1, null, [A, B, C]],
    ['none, at an index past the end', 1, 3, 1, null, [A, B, C]],
  ])('%s', async (_, current, removed, after, loaded, sequence) => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B, C), { initialIndex: current, initialPosition: 500 });
    await engine.play();
    await engine.removeAt(removed);
    await engine.advance(100);
    expect(engine.currentIndex).toBe(after);
    expect(lastValue(engine.currentIndexStream)).toBe(after);
    expect(engine.sequence.map((s) => s.uri)).toEqual(sequence);
    expect(lastValue(engine.sequenceStateStream)?.sequence.map((s) => s.tag)).toEqual(sequence);
    expect(engine.loads.slice(1).map((l) => [l.uri, l.position])).toEqual(
      loaded === null ? [] : [[loaded, 0]],
    );
    expect([engine.processingState, engine.isMediaPlaying]).toEqual(['ready', true]);
    // An entry left alone goes on from 500 to 600; a newly loaded one has played 100 from its
    // start.
    expect(engine.position).toBe(loaded === null ? 600 : 100);
  });

  it('removing every entry leaves nothing loaded and no position', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B), { initialPosition: 500 });
    await engine.play();
    await engine.advance(300);
    await engine.removeAt(1);
    await engine.removeAt(0);
    expect(engine.sequence).toEqual([]);
    expect([engine.currentIndex, engine.processingState, engine.duration]).toEqual([
      null,
      'idle',
      null,
    ]);
    expect([engine.position, lastValue(engine.positionStream)]).toEqual([0, 0]);
    expect(engine.isMediaPlaying).toBe(false);
    await engine.play();
    expect(engine.loads).toHaveLength(1);
  });

  it('removing an entry keeps the shuffle order of the others; shuffling draws a new one', async () => {
    let draws = [0, 0, 0, 0.9, 0.9, 0.9];
    const engine = new FakeAudioEngine({ random: () => draws.shift() ?? 0 });
    expect(engine.shuffleIndices).toEqual([]);
    await engine.setQueue(queueOf(A, B, C, 'asset:///d.mp3'));
    expect(engine.shuffleIndices).toEqual([1, 2, 3, 0]);
    await engine.removeAt(2);
    // Dropping 2 from 1, 2, 3, 0 leaves 1, 3, 0, and the entry that was at 3 is now at 2.
    expect(engine.shuffleIndices).toEqual([1, 2, 0]);
    draws = [0.9, 0.9];
    // Turning shuffle on keeps the order already drawn; `shuffle` is what uses the new numbers.
    await engine.setShuffleModeEnabled(true);
    await engine.shuffle();
    expect(engine.shuffleIndices).toEqual([0, 1, 2]);
    expect(lastValue(engine.sequenceStateStream)?.shuffleIndices).toEqual([0, 1, 2]);
  });
});

describe('QueuedAudioEngine: queue, speed and what it publishes', () => {
  it('an empty queue unloads the entry and publishes an empty sequence', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B), { initialIndex: 1, initialPosition: 300 });
    await expect(engine.setQueue([])).resolves.toBeNull();
    expect([engine.currentIndex, engine.processingState, engine.duration, engine.position]).toEqual(
      [null, 'idle', null, 0],
    );
    expect(lastValue(engine.sequenceStateStream)?.sequence).toEqual([]);
  });

  it('refuses an entry index that is not one of the queue', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B));
    // One past the end, one before the start, and a fraction between two entries. Each is refused
    // before a load begins, so the count stays 1.
    for (const index of [2, -1, 0.5]) {
      await expect(engine.load(index)).rejects.toMatchObject({
        index,
        code: 'source',
        message: `No entry at index ${index}`,
      });
    }
    expect(engine.loads).toHaveLength(1);
  });

  it.each([
    [0, 'javascript:alert(1)'],
    [1, 'file:///etc/passwd'],
  ])('refuses a queue whose entry %d is %s, and keeps the one it had', async (index, uri) => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(C));
    const queue = queueOf(A, B);
    // Only one entry of the two is bad, first or second, and the whole queue is refused: C remains
    // the only entry.
    queue[index] = { uri, tag: uri };
    await expect(engine.setQueue(queue)).rejects.toMatchObject({
      index,
      code: 'source',
      message: `Unsupported address: ${uri}`,
    });
    expect(engine.sequence.map((s) => s.uri)).toEqual([C]);
  });

  // Speeds are kept between 0.0625 and 16. Zero, negative and non-finite values are ignored, which
  // leaves the speed at its initial 1.
  it.each([
    [2, 2],
    [100, 16],
    [0.001, 0.0625],
    [0, 1],
    [-1, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('speed %d is applied as %d', async (asked, applied) => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(C));
    await engine.setSpeed(asked);
    await engine.play();
    await engine.advance(100);
    expect(engine.speed).toBe(applied);
    expect(engine.position).toBeCloseTo(Math.min(3000, 100 * applied));
  });

  it('publishes each event with its state, position, length and the time it was made', async () => {
    const engine = threeEntries();
    const seen = notifications(engine);
    expect(seen).toEqual([
      {
        kind: 'event',
        processingState: 'idle',
        updatePosition: 0,
        updateTime: 42,
        bufferedPosition: 0,
        duration: null,
        currentIndex: null,
      },
    ]);
    await engine.setQueue(queueOf(A, B), { initialIndex: 1, initialPosition: 250 });
    expect(seen.at(-1)).toEqual({
      kind: 'event',
      processingState: 'ready',
      updatePosition: 250,
      updateTime: 42,
      bufferedPosition: 2000,
      duration: 2000,
      currentIndex: 1,
    });
    expect(seen.some((n) => n.kind === 'event' && n.processingState === 'loading')).toBe(true);
  });

  it('buffering is told only while an entry is loaded, and a length only once it is', async () => {
    const engine = threeEntries().defineSource(C, { duration: 3000, manual: true });
    engine.buffer(true);
    expect(engine.processingState).toBe('idle');
    await engine.setQueue(queueOf(A, C));
    engine.buffer(true);
    expect(engine.processingState).toBe('buffering');
    await engine.seek(300);
    expect(engine.processingState).toBe('buffering');
    await engine.play();
    expect(engine.isMediaPlaying).toBe(true);
    engine.buffer(false);
    const lengths: (Millis | null)[] = [];
    engine.durationStream.subscribe((d) => lengths.push(d));
    engine.learnDuration(1500);
    // The same length told twice is published once. The list starts with the 1000 that the stream
    // replays.
    engine.learnDuration(1500);
    expect(lengths).toEqual([1000, 1500]);
    expect([engine.processingState, engine.duration]).toEqual(['ready', 1500]);
    // C stays loading until it is settled. In that time buffering and length reports are ignored,
    // and the length is null since A's no longer applies.
    void engine.load(1);
    await engine.flush();
    engine.buffer(true);
    engine.learnDuration(9000);
    expect([engine.processingState, engine.duration]).toEqual(['loading', null]);
    await engine.settleLoad(C);
    // The wish to play is still set, so C started once loaded; from 3000, its end, the next step
    // completes it, and a late buffering report does not undo that.
    await engine.seek(3000);
    await engine.advance(100);
    engine.buffer(true);
    expect(engine.processingState).toBe('completed');
  });

  it('a seek in an entry of unknown length goes where it was asked', async () => {
    const engine = threeEntries().defineSource('https://radio.test/live', { duration: null });
    await engine.setQueue([{ uri: 'https://radio.test/live' }]);
    await engine.seek(60_000);
    expect([engine.duration, engine.position]).toEqual([null, 60_000]);
  });

  it('once disposed, asks nothing of the media and publishes nothing', async () => {
    const engine = threeEntries();
    await engine.setQueue(queueOf(A, B));
    await engine.play();
    const playing: boolean[] = [];
    engine.playingStream.subscribe((p) => playing.push(p));
    await engine.dispose();
    await engine.dispose();
    expect(playing).toEqual([true, false]);
    // A subscriber that joins after disposal does not get the last event replayed, so the list
    // stays empty through the calls below.
    const seen: PlaybackNotification[] = [];
    engine.playbackEventStream.subscribe((n) => seen.push(n));
    await engine.seek(500, 1);
    await engine.removeAt(0);
    await expect(engine.load(1)).resolves.toBeNull();
    await expect(engine.setQueue(queueOf(C))).resolves.toBeNull();
    await engine.play();
    expect(seen).toEqual([]);
    expect(engine.loads).toHaveLength(1);
    expect([engine.playing, engine.isMediaPlaying]).toEqual([false, false]);
  });
});
