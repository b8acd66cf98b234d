/*
 * Builds a suite of behaviour checks for an audio engine without tying them to a test framework or
 * to one engine: the caller passes a runner that registers the cases and a factory that makes the
 * subject. Each case gets its own subject, drives the engine through queue, playback and mode
 * calls, and compares getters and streams through the runner's checks. The engine is disposed
 * afterwards even when a check throws. Cases let time pass through the subject's `wait`, so they
 * suit a real clock and a virtual one. Many numeric bounds depend on the entry lengths promised by
 * `uris`.
 */
import type { Observable, Subscription } from 'rxjs';
import type { AudioEngine, AudioPlayerError, Millis, PlaybackNotification } from '../audio_engine';

/** What every engine must do, run on the fake in unit tests and on the browser engine in Chromium. */

export interface AudioEngineContractSubject {
  /**
   * The contract disposes this engine after the case, so the factory must hand out a new one on
   * each call.
   */
  readonly engine: AudioEngine;
  /** Addresses the engine can play: lengths about 1000, 1250 and 1000 ms. */
  readonly uris: {
    readonly wav: string;
    readonly mp3: string;
    readonly amr: string;
    /** An AMR file whose bytes are not AMR. */
    readonly corruptAmr: string;
    /** A packaged file that does not exist. */
    readonly missing: string;
  };
  /** Lets time pass: real time in a browser, virtual time (loads settle, playback moves) for a fake. */
  wait(ms: Millis): Promise<void>;
}

export type AudioEngineContractFactory = () => Promise<AudioEngineContractSubject>;

export interface ContractChecks {
  /**
   * Must compare by structure, not identity: the cases pass arrays built on the spot, such as
   * [false, true].
   */
  equal(actual: unknown, expected: unknown, label: string): void;
  ok(condition: boolean, label: string): void;
}

export interface ContractRunner {
  it(name: string, body: () => Promise<void>): void;
  readonly check: ContractChecks;
}

/**
 * Strict bound in ms around 1000, so lengths between 850 and 1150 pass. The MP3's 1250 falls
 * outside, which means loading the wrong entry of a mixed queue fails the length check.
 */
const LENGTH_TOLERANCE = 150;

async function until(
  subject: AudioEngineContractSubject,
  condition: () => boolean,
  label: string,
  budget: Millis = 4000,
): Promise<void> {
  // Checks the condition before the first wait, so one that already holds costs no time. `spent`
  // adds up the waits asked for, not measured time: with the default budget the error comes after
  // 161 waits, at 4025 ms.
  for (let spent = 0; !condition(); spent += 25) {
    if (spent > budget) throw new Error(`Timed out waiting for ${label}`);
    await subject.wait(25);
  }
}

/**
 * Turns a failure into a value to compare. A promise that resolves gives null, so `missing?.index`
 * is then undefined and the caller's check fails.
 */
async function rejection(promise: Promise<unknown>): Promise<AudioPlayerError | null> {
  try {
    await promise;
    return null;
  } catch (error) {
    return error as AudioPlayerError;
  }
}

/**
 * `events` keeps filling until the caller unsubscribes `stop`. Failed loads are expected here as
 * ordinary notifications of kind 'error', not as an error that ends the stream.
 */
function collect(engine: AudioEngine): { events: PlaybackNotification[]; stop: Subscription } {
  const events: PlaybackNotification[] = [];
  const stop = engine.playbackEventStream.subscribe((e) => events.push(e));
  return { events, stop };
}

export function audioEngineContract(runner: ContractRunner, create: AudioEngineContractFactory) {
  const { it, check } = runner;

  const withEngine = (name: string, body: (s: AudioEngineContractSubject) => Promise<void>) =>
    it(name, async () => {
      // Made inside the test body, so registering the suite creates no engine. It stays outside
      // the try because a failed creation leaves no subject to dispose.
      const subject = await create();
      try {
        await body(subject);
      } finally {
        // The last case has already disposed its engine when this runs, so a second dispose must
        // resolve without failing.
        await subject.engine.dispose();
      }
    });

  withEngine(
    'loads a queue at an index, reports its length and replays values to late subscribers',
    async (s) => {
      const { engine, uris } = s;
      const tags = ['first', 'second'];
      const duration = await engine.setQueue(
        [
          { uri: uris.mp3, tag: tags[0] },
          { uri: uris.wav, tag: tags[1] },
        ],
        { initialIndex: 1, initialPosition: 250 },
      );
      check.ok(
        duration !== null && Math.abs(duration - 1000) < LENGTH_TOLERANCE,
        `length ${duration}`,
      );
      check.equal(engine.processingState, 'ready', 'processing state');
      check.equal(engine.currentIndex, 1, 'current index');
      check.ok(Math.abs(engine.position - 250) < 50, `initial position ${engine.position}`);
      // Starts empty, so a stream that replays nothing leaves its field undefined and fails the
      // comparison below.
      const seen: {
        index?: number | null;
        tags?: unknown[];
        duration?: Millis | null;
        last?: string;
      } = {};
      const subs = [
        engine.currentIndexStream.subscribe((i) => {
          seen.index = i;
        }),
        engine.sequenceStateStream.subscribe((state) => {
          seen.tags = state?.sequence.map((x) => x.tag);
        }),
        engine.durationStream.subscribe((d) => {
          seen.duration = d;
        }),
        engine.playbackEventStream.subscribe((e) => {
          seen.last = e.kind === 'event' ? e.processingState : 'error';
        }),
      ];
      // There is no await between subscribing and unsubscribing, so each stream must deliver its
      // current value synchronously on subscription.
      subs.forEach((sub) => {
        sub.unsubscribe();
      });
      check.equal(seen.index, 1, 'replayed index');
      check.equal(seen.tags, tags, 'replayed tags');
      check.equal(seen.duration, duration, 'replayed length');
      check.equal(seen.last, 'ready', 'replayed last event');
    },
  );

  withEngine(
    'plays a packaged MP3: playing is published and the position moves at least every 200 ms',
    async (s) => {
      const { engine, uris } = s;
      await engine.setQueue([{ uri: uris.mp3 }]);
      const playing: boolean[] = [];
      const positions: Millis[] = [];
      const subs = [
        engine.playingStream.subscribe((p) => playing.push(p)),
        engine.positionStream.subscribe((p) => positions.push(p)),
      ];
      await engine.play();
      // Waits for real movement first, so that start-up delay does not eat into the 600 ms window
      // in which reports are counted.
      await until(s, () => engine.position > 100, 'the position to move');
      const before = positions.length;
      await s.wait(600);
      const during = positions.slice(before);
      // Unsubscribing before the pause keeps its false out of `playing`, which must hold just the
      // replayed false and the true from play.
      subs.forEach((sub) => {
        sub.unsubscribe();
      });
      check.equal(playing, [false, true], 'playing flags');
      // One report at least every 200 ms gives 600 / 200 = 3 in the window.
      check.ok(during.length >= 3, `${during.length} position reports in 600 ms`);
      check.ok(
        during.every((p, i) => i === 0 || p >= (during[i - 1] ?? 0)),
        'positions only move forward',
      );
      await engine.pause();
      const pausedAt = engine.position;
      await s.wait(300);
      check.equal(engine.playing, false, 'paused');
      check.ok(Math.abs(engine.position - pausedAt) < 1, 'the position holds while paused');
    },
  );

  withEngine(
    'plays play-before-load, decodes AMR, and moves through the queue to completed',
    async (s) => {
      const { engine, uris } = s;
      // Asked with no queue loaded, and not repeated later in this case: the engine must remember
      // the request and start once the queue is there.
      await engine.play();
      const duration = await engine.setQueue([{ uri: uris.amr }, { uri: uris.wav }]);
      check.ok(
        duration !== null && Math.abs(duration - 1000) < LENGTH_TOLERANCE,
        `AMR length ${duration}`,
      );
      await until(s, () => engine.position > 100, 'the AMR entry to play');
      check.equal(engine.playing, true, 'playing asked before the load');
      // Leaves about 300 ms of the AMR entry, so the move to index 1 has to come from the entry
      // running out, not from a seek to it.
      await engine.seek(700);
      await until(s, () => engine.currentIndex === 1, 'the second entry');
      await until(s, () => engine.position > 100, 'the second entry to play');
      await engine.seek(800);
      await until(s, () => engine.processingState === 'completed', 'the end of the queue');
      check.equal(engine.playing, false, 'not playing once completed');
      check.equal(engine.currentIndex, 1, 'stays on the last entry');
    },
  );

  withEngine('loop all wraps to the first entry; loop one repeats the entry', async (s) => {
    const { engine, uris } = s;
    await engine.setQueue([{ uri: uris.wav }, { uri: uris.mp3 }], { initialIndex: 1 });
    await engine.setLoopMode('all');
    await engine.play();
    // The MP3 is entry 1 and lasts about 1250 ms, so some 250 ms remain before the wrap.
    await engine.seek(1000);
    await until(s, () => engine.currentIndex === 0 && engine.position > 100, 'the wrap to entry 0');
    await engine.setLoopMode('one');
    await engine.seek(800);
    // The seek put the position at 800, so a value below 500 shows that the entry began again. The
    // index check after a further 200 ms rules out a move to entry 1.
    await until(s, () => engine.position < 500, 'the repeat of entry 0', 2000);
    await s.wait(200);
    check.equal(engine.currentIndex, 0, 'entry repeated');
    check.equal(engine.playing, true, 'still playing');
  });

  withEngine(
    'seek to an entry, next and previous follow the queue and the loop mode',
    async (s) => {
      const { engine, uris } = s;
      await engine.setQueue([{ uri: uris.wav }, { uri: uris.mp3 }, { uri: uris.amr }]);
      check.equal([engine.hasPrevious, engine.hasNext], [false, true], 'at the first entry');
      await engine.seekToNext();
      check.equal(engine.currentIndex, 1, 'after next');
      await engine.seekToPrevious();
      check.equal(engine.currentIndex, 0, 'after previous');
      await engine.seek(500, 2);
      check.equal(engine.currentIndex, 2, 'after seek to entry 2');
      check.ok(Math.abs(engine.position - 500) < 50, `position ${engine.position}`);
      check.equal([engine.hasPrevious, engine.hasNext], [true, false], 'at the last entry');
      // With looping off, a next at the last entry must resolve and change nothing; a rejection
      // would fail the case.
      await engine.seekToNext();
      check.equal(engine.currentIndex, 2, 'next at the end does nothing');
      await engine.setLoopMode('all');
      check.equal(engine.hasNext, true, 'loop all has a next');
      await engine.seekToNext();
      check.equal(engine.currentIndex, 0, 'loop all wraps');
      check.equal(engine.loopMode, 'all', 'loop mode');
    },
  );

  withEngine('shuffle orders next by the shuffle indices', async (s) => {
    const { engine, uris } = s;
    const sources = [uris.wav, uris.mp3, uris.amr, uris.wav].map((uri) => ({ uri }));
    await engine.setQueue(sources);
    await engine.setShuffleModeEnabled(true);
    const order = [...engine.shuffleIndices];
    // The default sort compares as text, which orders these single digits correctly; a queue of
    // more than ten entries would need a numeric comparison.
    check.equal([...order].sort(), [0, 1, 2, 3], 'a permutation');
    let effective: readonly unknown[] = [];
    const sub = engine.sequenceStateStream.subscribe((state) => {
      effective = state?.effectiveSequence ?? [];
    });
    sub.unsubscribe();
    check.equal(
      effective,
      order.map((i) => sources[i]),
      'effective sequence',
    );
    // Loading the head of the shuffle order makes the next step predictable. With the order [2, 0,
    // 3, 1], entry 2 is loaded, next must give 0, and a previous entry exists even though index 0
    // is first in the queue.
    await engine.load(order[0] ?? 0);
    await engine.seekToNext();
    check.equal(engine.currentIndex, order[1], 'next in shuffle order');
    check.equal(engine.hasPrevious, true, 'previous in shuffle order');
  });

  withEngine('speed is applied at once and playback goes on faster', async (s) => {
    const { engine, uris } = s;
    const speeds: number[] = [];
    const sub = engine.speedStream.subscribe((x) => speeds.push(x));
    await engine.setQueue([{ uri: uris.mp3 }]);
    await engine.setSpeed(2);
    check.equal(speeds, [1, 2], 'published speeds');
    await engine.play();
    await until(s, () => engine.position > 50, 'playback to start');
    const start = engine.position;
    await s.wait(400);
    sub.unsubscribe();
    // At normal speed 400 ms moves the position by about 400, at double speed by about 800. The
    // bound of 550 tells them apart and leaves slack for a slow start.
    check.ok(engine.position - start > 550, `moved ${engine.position - start} ms in 400 ms`);
  });

  withEngine(
    'a missing or corrupt file is an error for its index and the engine carries on',
    async (s) => {
      const { engine, uris } = s;
      const { events, stop } = collect(engine);
      const queue = [{ uri: uris.wav }, { uri: uris.missing }, { uri: uris.corruptAmr }];
      // Entry 0 is playable, but the load starts at entry 1, so the rejection must name 1. The
      // queue has to survive this failure, because the later `load` calls pick other entries from
      // it.
      const missing = await rejection(engine.setQueue(queue, { initialIndex: 1 }));
      check.equal(missing?.index, 1, 'missing file rejected for its index');
      const corrupt = await rejection(engine.load(2));
      check.equal(corrupt?.index, 2, 'corrupt AMR rejected for its index');
      const errors = events.flatMap((e) => (e.kind === 'error' ? [e.error.index] : []));
      // Exactly one notification per failed load, in order: a duplicate or an extra report for
      // entry 0 breaks this.
      check.equal(errors, [1, 2], 'error notifications');
      check.equal(engine.processingState, 'idle', 'idle after a failed load');
      await engine.load(0);
      await engine.play();
      await until(s, () => engine.position > 100, 'the good entry to play');
      stop.unsubscribe();
    },
  );

  withEngine('refuses addresses that are neither packaged files nor web addresses', async (s) => {
    for (const uri of ['file:///etc/passwd', 'javascript:alert(1)', 'downloaded_assets/x.mp3']) {
      // The refused address sits at index 1 while loading would start at 0, so the engine must
      // check the whole queue before taking it, not each entry when its turn comes.
      const error = await rejection(s.engine.setQueue([{ uri: s.uris.wav }, { uri }]));
      check.equal([error?.index, error?.code], [1, 'source'], `refused ${uri}`);
    }
    check.equal(s.engine.sequence.length, 0, 'the refused queue was not taken');
  });

  withEngine(
    'stop frees the file and play starts again; dispose completes every stream',
    async (s) => {
      const { engine, uris } = s;
      await engine.setQueue([{ uri: uris.wav }]);
      await engine.play();
      await until(s, () => engine.position > 100, 'playback');
      await engine.stop();
      check.equal([engine.processingState, engine.playing], ['idle', false], 'stopped');
      await engine.play();
      // Play alone must load the queue again after stop. Both conditions are needed, since a
      // position by itself could be one kept from before the stop.
      await until(s, () => engine.processingState === 'ready' && engine.position > 150, 'replay');
      let completed = 0;
      const streams: Observable<unknown>[] = [
        engine.currentIndexStream,
        engine.sequenceStateStream,
        engine.playbackEventStream,
        engine.playingStream,
        engine.durationStream,
        engine.positionStream,
        engine.speedStream,
        engine.loopModeStream,
      ];
      // Each stream must complete by the time `dispose` resolves, because the count is compared
      // right after it.
      for (const stream of streams) stream.subscribe({ complete: () => completed++ });
      await engine.dispose();
      check.equal(completed, streams.length, 'completed streams');
      await engine.play();
      // Gives a wrongly accepted play 200 ms to show itself before the flag is read.
      await s.wait(200);
      check.equal(engine.playing, false, 'play after dispose is ignored');
    },
  );
}
