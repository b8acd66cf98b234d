/*
 * Drives a `RegularAudioHandler` against a fake engine and a fake app lifecycle, and compares what
 * the handler publishes (queue, media item, playback state, errors) with the engine's position and
 * call log. `setUp` gives back a started handler together with its engine, so a test can act
 * through the handler or make the engine move or fail by itself, and then read both sides. Work
 * that the engine finishes later is let through with `player.flush()` before the results are read.
 * Handlers are collected in a shared list and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../platform/fake/fake_app_lifecycle';
import { FakeAudioEngine, type FakeSourceBehaviour } from '../../platform/fake/fake_audio_engine';
import { AudioPlayerError } from '../../platform/audio_engine';
import { TrackItem } from '../models/track_item';
import { ErrorState } from '../player_state/error_state';
import { RecordingGlobalAudioPlayer } from '../testing/recording_global_audio_player';
import { RegularAudioHandler } from './regular_audio_handler';

/**
 * The id is built from the number alone, so `setUp` can find a track's address again when it
 * defines how that source behaves. No duration is given, which is why an ignored duration update
 * leaves null.
 */
const track = (n: number) =>
  new TrackItem({ id: `asset:///downloaded_assets/t${n}.mp3`, title: `T${n}`, album: '' });
const tracks = (count: number) => Array.from({ length: count }, (_, i) => track(i));

let handlers: RegularAudioHandler[] = [];

// The disposal tests have already released their handler, so it is disposed a second time here;
// `dispose` must resolve on a handler that is already released.
afterEach(async () => {
  for (const handler of handlers) await handler.dispose();
  handlers = [];
});

async function setUp(
  options: {
    queue?: readonly TrackItem[];
    index?: number;
    /**
     * Keyed by track number, not by queue position: key 2 describes the address of `track(2)`. The
     * two agree as long as the queue comes from `tracks`.
     */
    sources?: Record<number, FakeSourceBehaviour>;
    /** Random numbers for the engine's shuffle order. */
    random?: () => number;
  } = {},
) {
  const queue = options.queue ?? tracks(3);
  const player = new FakeAudioEngine(options.random ? { random: options.random } : {});
  // Behaviours must be in place before the handler is built, because its construction already
  // begins the first load. `Object.entries` gives the keys as text, hence the `Number`.
  for (const [n, behaviour] of Object.entries(options.sources ?? {})) {
    player.defineSource(track(Number(n)).id, behaviour);
  }
  const appLifecycle = new FakeAppLifecycle();
  const global = new RecordingGlobalAudioPlayer();
  const handler = new RegularAudioHandler(global, options.index ?? 0, queue, {
    player,
    appLifecycle,
  });
  handlers.push(handler);
  // Start-up includes the retries after a failed load. `started` has to resolve even when no track
  // can be played, or the case of three unplayable tracks would end here.
  await handler.started;
  await player.flush();
  const errors: ErrorState[] = [];
  // Subscribed after start-up, yet a start-up error is still received, because the error stream
  // replays its latest value. An earlier one would be lost, as only one is kept.
  handler.errorStream.subscribe((e) => errors.push(e));
  // Reduces the engine's call log to its loads: 'setQueue@2' is the whole queue loaded at start
  // index 2, 'load@0' a later load of entry 0. Other operations are left out. It is a function so
  // that the log is read when a test asks.
  const loads = () =>
    player.calls.flatMap((c) =>
      c.operation === 'setQueue'
        ? [`setQueue@${(c.args[1] as { initialIndex: number }).initialIndex}`]
        : c.operation === 'load'
          ? [`load@${c.args[0]}`]
          : [],
    );
  return { handler, player, appLifecycle, global, errors, loads };
}

describe('RegularAudioHandler start-up', () => {
  it('publishes the queue, loads it at the start index and follows the engine', async () => {
    const { handler, player, loads } = await setUp({ index: 1 });
    expect(loads()).toEqual(['setQueue@1']);
    expect(handler.queueValue.map((t) => t.title)).toEqual(['T0', 'T1', 'T2']);
    // Identity, not equality: the media item is the very object the queue holds. Other tests rely
    // on the same link after an entry has been replaced by a copy.
    expect(handler.mediaItemValue).toBe(handler.queueValue[1]);
    expect(handler.sources.map((s) => s.tag)).toEqual(handler.initialQueue);
    // The engine is moved directly, past the handler, so the new item and queue index can only
    // come from the handler following the engine.
    await player.seekToNext();
    expect(handler.mediaItemValue?.title).toBe('T2');
    expect(handler.playbackStateValue.queueIndex).toBe(2);
  });

  // After a failed start the retries run from entry 0 upwards, whatever the start index was. With
  // 8 unplayable tracks and start 2 they end after entry 5, and entry 2 is tried once more on the
  // way. With 0 and 3 failing and start 3, entry 0 fails and entry 1 loads, so entry 2 is not
  // asked for.
  it.each([
    [
      'a start entry that fails, then entries 0 to 5 at most',
      8,
      2,
      [0, 1, 2, 3, 4, 5, 6, 7],
      ['setQueue@2', 'load@0', 'load@1', 'load@2', 'load@3', 'load@4', 'load@5'],
    ],
    ['three unplayable tracks', 3, 1, [0, 1, 2], ['setQueue@1', 'load@0', 'load@1', 'load@2']],
    ['the first retry that loads', 5, 3, [0, 3], ['setQueue@3', 'load@0', 'load@1']],
  ])('retries %s', async (_, count, index, failing, expected) => {
    const sources = Object.fromEntries(failing.map((n) => [n, { error: 'unreadable' }]));
    const { loads, errors, handler } = await setUp({ queue: tracks(count), index, sources });
    expect(loads()).toEqual(expected);
    // Load failures are retried, never shown.
    expect(errors).toEqual([]);
    // If as many tracks fail as the queue has, nothing is loaded and the handler rests idle;
    // otherwise a retry succeeded and the state is 'ready'.
    expect(handler.playbackStateValue.processingState).toBe(
      failing.length === count ? 'idle' : 'ready',
    );
  });

  it('reports "Player Error" for a track whose id is not a playable address', async () => {
    // The first track is playable, but one id that is no address keeps the whole queue from the
    // engine: no `setQueue` is made, and the error is reported instead of retried.
    const queue = [track(0), new TrackItem({ id: 'song.mp3', title: 'song.mp3' })];
    const { errors, player } = await setUp({ queue });
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
    expect(player.calls.filter((c) => c.operation === 'setQueue')).toEqual([]);
  });
});

describe('RegularAudioHandler choices made while the first track loads', () => {
  it.each([
    ['it arrives', undefined],
    ['it fails', 'unreachable'],
  ])(
    "Next shows and plays the second track at once, and stays there when the first track's answer comes late (%s)",
    async (_, lateError) => {
      // `manual` holds the load of the first track open until `settleLoad`. The handler is built
      // by hand because `setUp` waits for `started`, while this test has to act before the
      // start-up is over.
      const player = new FakeAudioEngine().defineSource(track(0).id, { manual: true });
      const handler = new RegularAudioHandler(new RecordingGlobalAudioPlayer(), 0, tracks(3), {
        player,
        appLifecycle: new FakeAppLifecycle(),
      });
      handlers.push(handler);
      await player.flush();
      // Both calls are awaited while the first load is still open, so neither may wait for it; if
      // one did, the test would hang before `settleLoad`.
      await handler.play();
      await handler.skipToNext();
      await player.flush();
      expect(handler.mediaItemValue?.title).toBe('T1');
      expect(handler.playbackStateValue).toMatchObject({ queueIndex: 1, playing: true });

      // The late answer is a success when `lateError` is undefined and a failure otherwise. In
      // both cases start-up must give way to the listener's choice: a retry would show as a 'load'
      // call and begin at entry 0, taking the player away from T1.
      await player.settleLoad(track(0).id, lateError);
      await handler.started;
      await player.flush();
      expect(player.calls.filter((c) => c.operation === 'load')).toEqual([]);
      expect(player.currentIndex).toBe(1);
      expect(handler.mediaItemValue?.title).toBe('T1');
      expect(player.isMediaPlaying).toBe(true);
    },
  );
});

describe('RegularAudioHandler controls', () => {
  it('shows four buttons, three in compact form, with play or pause by the engine', async () => {
    const { handler } = await setUp();
    // The compact buttons are published as positions in `controls`, so they are turned into labels
    // here. Previous, Play and Next out of the four are positions 0, 1 and 3; adding or moving a
    // control shifts those numbers.
    const shown = () => {
      const s = handler.playbackStateValue;
      return {
        full: s.controls.map((c) => c.label),
        icons: s.controls.map((c) => c.icon),
        compact: s.compactActionIndices.map((i) => s.controls[i]?.label),
        actions: s.systemActions,
        playing: s.playing,
      };
    };
    expect(shown()).toEqual({
      full: ['Previous', 'Play', 'Stop', 'Next'],
      icons: [
        'drawable/audio_service_skip_previous',
        'drawable/audio_service_play_arrow',
        'drawable/audio_service_stop',
        'drawable/audio_service_skip_next',
      ],
      compact: ['Previous', 'Play', 'Next'],
      actions: ['seek'],
      playing: false,
    });
    await handler.play();
    expect(shown()).toMatchObject({
      full: ['Previous', 'Pause', 'Stop', 'Next'],
      compact: ['Previous', 'Pause', 'Next'],
      playing: true,
    });
    // One button serves both ways: as the state just published says `playing: true`, the click
    // pauses.
    await handler.click('media');
    expect(shown().playing).toBe(false);
  });

  it.each([
    ['in the current entry', undefined, 0, 4000],
    ['in another entry', 2, 2, 2500],
  ] as const)('seek moves the engine %s', async (_, entry, index, position) => {
    const long = { duration: 60_000 };
    const { handler, player } = await setUp({ sources: { 0: long, 2: long } });
    await handler.seek(position, entry);
    expect([player.currentIndex, player.position]).toEqual([index, position]);
  });

  it.each([
    ['next from the first entry goes to the start of the second', 0, 'skipToNext', 1, true],
    ['next on the last entry does nothing', 2, 'skipToNext', 2, false],
    ['previous from the second entry goes to the start of the first', 1, 'skipToPrevious', 0, true],
    ['previous on the first entry does nothing', 0, 'skipToPrevious', 0, false],
  ] as const)('%s', async (_, from, action, to, asked) => {
    const { handler, player } = await setUp({ index: from });
    // Starting from 300 ms tells two outcomes apart: a skip that was carried out lands at 0, while
    // one that was ignored leaves 300.
    await player.seek(300);
    // Calls are counted from here, so the loads of start-up and the seek above do not enter the
    // comparison.
    const before = player.calls.length;
    await handler[action]();
    expect(player.currentIndex).toBe(to);
    expect(player.position).toBe(asked ? 0 : 300);
    const operations = player.calls.slice(before).map((c) => c.operation);
    expect(operations.includes(action === 'skipToNext' ? 'seekToNext' : 'seekToPrevious')).toBe(
      asked,
    );
  });

  // A queue of three has positions 0 to 2, so 3 is the first one past the end; 1.5 lies within the
  // range but names no entry. The engine must not be called for them.
  it.each([-1, 3, 1.5])('skipToQueueItem(%d) outside the queue does nothing', async (index) => {
    const { handler, player } = await setUp();
    const before = player.calls.length;
    await handler.skipToQueueItem(index);
    expect(player.calls.slice(before)).toEqual([]);
    expect(player.currentIndex).toBe(0);
  });

  it('skipToQueueItem seeks to the start of the entry, in play order while shuffled', async () => {
    // Random numbers that always draw the lowest index: the play order is 1, 2, 0.
    const { handler, player } = await setUp({ random: () => 0 });
    // Without shuffle a queue position is the engine's own index, so position 2 is passed on
    // unchanged, with 0 as the time within the entry.
    await handler.skipToQueueItem(2);
    expect(player.calls.at(-1)).toEqual({ operation: 'seek', args: [0, 2] });
    await player.setShuffleModeEnabled(true);
    expect(player.shuffleIndices).toEqual([1, 2, 0]);
    // The queue follows the play order.
    expect(handler.queueValue.map((t) => t.title)).toEqual(['T1', 'T2', 'T0']);
    // With the play order 1, 2, 0, queue position 1 stands for `shuffleIndices[1]`, the engine's
    // entry 2. Passing the position on unchanged would start T1 instead of T2.
    await handler.skipToQueueItem(1);
    expect(player.currentIndex).toBe(2);
    // The media item is the entry that plays, where the queue has it.
    expect(handler.mediaItemValue?.title).toBe('T2');
    expect(handler.queueValue[1]).toBe(handler.mediaItemValue);
  });

  it.each([
    ['rewind at 3 s goes to 0', 'rewind', 3000, 0],
    ['rewind at 25 s goes to 15 s', 'rewind', 25_000, 15_000],
    ['fast-forward 5 s before the end goes to the end', 'fastForward', 55_000, 60_000],
    ['fast-forward in the middle moves 10 s', 'fastForward', 20_000, 30_000],
  ] as const)('%s', async (_, action, at, expected) => {
    // The length of 60 s sets the upper limit: from 55 s a step of 10 s would reach 65 s and is
    // cut to 60 s. At the other end, 3 s less 10 s would be negative and becomes 0.
    const { handler, player } = await setUp({ sources: { 0: { duration: 60_000 } } });
    await player.seek(at);
    await handler[action]();
    expect(player.position).toBe(expected);
  });

  it('jumps forward to the start on a track whose length is not known', async () => {
    const { handler, player } = await setUp({ sources: { 0: { duration: null } } });
    await player.seek(4000);
    await handler.fastForward();
    expect(player.position).toBe(0);
  });

  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as const)('repeat mode %s sets the loop %s', async (mode, loop) => {
    const { handler, player } = await setUp();
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    await handler.setSpeed(1.5);
    // The engine has no loop for 'group', so it loops over the whole queue, and the mode published
    // afterwards is 'all', not the one asked for.
    expect(handler.playbackStateValue).toMatchObject({
      repeatMode: mode === 'group' ? 'all' : mode,
      speed: 1.5,
    });
  });

  it('stop leaves "stopped", the start of the track and the idle state', async () => {
    const { handler, player, global } = await setUp();
    await handler.play();
    // Moves the position off 0, so that the later check of the start of the track proves the seek
    // made by `stop`.
    await player.advance(500);
    await handler.stop();
    expect(global.state.activePlayerRoute).toBe('stopped');
    expect(handler.playbackStateValue).toMatchObject({ processingState: 'idle', playing: false });
    // The order is part of the behaviour: playback pauses, the position goes back to the start,
    // and only then is the engine stopped.
    expect(player.calls.slice(-3).map((c) => c.operation)).toEqual(['pause', 'seek', 'stop']);
    expect(player.position).toBe(0);
    // The queue and the item stay published.
    expect(handler.queueValue).toHaveLength(3);
    expect(handler.mediaItemValue?.title).toBe('T0');
  });
});

describe('RegularAudioHandler custom actions', () => {
  it.each([
    ['a number', 184_000, 184_000],
    ['its text', '184000', 184_000],
    ['a text that is not a number', '3:04', null],
    ['a fraction', 1.5, null],
    ['nothing', undefined, null],
  ])('"updateTrackDuration" with %s', async (_, duration, expected) => {
    const { handler } = await setUp();
    // As the system sends it: the text form of any value.
    await handler.onCustomAction('updateTrackDuration', { duration });
    // A `null` here is the length the track began with, so it means the request was ignored.
    // '3:04' and 1.5 are both refused because their text is not made of digits alone.
    expect(handler.queueValue[0]?.duration).toBe(expected);
    expect(handler.mediaItemValue?.duration).toBe(expected);
    expect(handler.mediaItemValue).toBe(handler.queueValue[0]);
  });

  it('"loadBackgroundImage" sets the art of the current entry, and the art stays', async () => {
    const { handler, player } = await setUp();
    // Moves off the first entry, so that art put on a fixed position 0 instead of the current
    // entry would be noticed.
    await player.seek(0, 1);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/imageT1.jpg' });
    expect(handler.mediaItemValue?.artUri).toBe('file:///tmp/imageT1.jpg');
    expect(handler.queueValue.map((t) => t.artUri)).toEqual([
      null,
      'file:///tmp/imageT1.jpg',
      null,
    ]);
    // The engine publishes its sequence again on a loop change: the copy is what it carries.
    const before = handler.queueValue;
    await handler.setRepeatMode('one');
    // Proves that a new list was published; otherwise the checks below would only look at the old
    // one again.
    expect(handler.queueValue).not.toBe(before);
    expect(handler.queueValue[1]?.artUri).toBe('file:///tmp/imageT1.jpg');
    expect(handler.queueValue[1]).toBe(handler.mediaItemValue);
  });

  it.each([
    ['an engine failure', true, new AudioPlayerError(1, 'corrupt')],
    ['a network error', true, Object.assign(new Error('offline'), { name: 'NetworkError' })],
    ['a socket error', true, Object.assign(new Error('reset'), { name: 'SocketError' })],
    ['an interrupted load', false, new AudioPlayerError(1, 'superseded', 'interrupted')],
    ['any other error', false, new Error('something else')],
    ['an error record', false, new ErrorState('Track Error', 'x')],
  ])('"handleError" with %s runs the recovery: %s', async (_, recovers, error) => {
    const { handler, player } = await setUp();
    // Playing at entry 1 makes both outcomes visible: the recovery drops T1 and waits, not
    // playing, at entry 0, while an ignored error leaves entry 1 playing and the queue whole.
    await player.seek(0, 1);
    await handler.play();
    await handler.customAction('handleError', { error });
    await player.flush();
    expect(handler.queueValue.map((t) => t.title)).toEqual(
      recovers ? ['T0', 'T2'] : ['T0', 'T1', 'T2'],
    );
    expect([player.currentIndex, player.playing]).toEqual(recovers ? [0, false] : [1, true]);
  });

  it('ignores unknown names, missing inputs and a "handleError" that is not a player error', async () => {
    const { handler, player } = await setUp();
    const queue = handler.queueValue;
    const before = player.calls.length;
    await handler.onCustomAction('shuffleEverything', {});
    await handler.onCustomAction('loadBackgroundImage');
    await handler.onCustomAction('loadBackgroundImage', { path: 7 });
    await handler.onCustomAction('updateTrackDuration');
    await handler.onCustomAction('handleError', {});
    // The typed `customAction` passes its extras on unchecked, unlike `onCustomAction`, so here
    // the handler itself has to turn the object away.
    await handler.customAction('handleError', { error: { title: 'Track Error' } });
    // Compared by identity: not even an equal copy of the queue may have been published.
    expect(handler.queueValue).toBe(queue);
    expect(player.calls.slice(before)).toEqual([]);
  });

  it.each<[string, (handler: RegularAudioHandler) => Promise<void>]>([
    ['dispose', (handler) => handler.dispose()],
    ['the system’s custom action "dispose"', (handler) => handler.onCustomAction('dispose')],
  ])(
    '%s releases the engine, every subscription and the lifecycle observer',
    async (_, release) => {
      const { handler, player, appLifecycle } = await setUp();
      // Checked first, so that the `false` after the release shows an observer removed and not one
      // that was missing from the start.
      expect(appLifecycle.observed).toBe(true);
      await handler.play();
      await release(handler);
      expect(player.calls.at(-1)?.operation).toBe('dispose');
      expect(handler.released).toBe(true);
      expect(appLifecycle.observed).toBe(false);
      expect(handler.playbackStateValue.processingState).toBe('idle');
      // A disposed engine moves no more.
      await player.advance(1000);
      expect(player.isMediaPlaying).toBe(false);
    },
  );
});

describe('RegularAudioHandler track errors', () => {
  it('an interrupted request is no track error: nothing is reported and nothing dropped', async () => {
    const { handler, player, errors } = await setUp();
    await handler.play();
    // The kind 'interrupted' marks a request replaced by a newer one. It is neither reported nor
    // counted in `trackFailures`, and the track stays in the queue.
    player.failPlayback('superseded', 'interrupted');
    await player.flush();
    expect(errors).toEqual([]);
    expect(handler.queueValue.map((t) => t.title)).toEqual(['T0', 'T1', 'T2']);
    expect(handler.trackFailures).toBe(0);
  });

  it('errors before the recovery has run give one report and drop only the failing entry', async () => {
    const { handler, player, errors } = await setUp({ queue: tracks(4), index: 2 });
    await handler.play();
    // Two failures without a flush between them, so the second arrives before the recovery of the
    // first has run. Both are counted, but there is one report, and only T2 leaves the queue; a
    // second removal would take a track that had not failed.
    player.failPlayback('network gone');
    player.failPlayback('network gone');
    await player.flush();
    expect(errors).toHaveLength(1);
    expect(handler.trackFailures).toBe(2);
    expect(handler.queueValue.map((t) => t.title)).toEqual(['T0', 'T1', 'T3']);
    expect([player.currentIndex, player.playing]).toEqual([0, false]);
    // Once the recovery has run, the next failure is reported again.
    player.failPlayback('network gone');
    await player.flush();
    expect(errors).toHaveLength(2);
  });

  it.each([
    ['the first', 0, ['T1', 'T2', 'T3'], 'T1'],
    ['a middle', 2, ['T0', 'T1', 'T3'], 'T0'],
    ['the last', 3, ['T0', 'T1', 'T2'], 'T0'],
  ])(
    'when %s track fails while it plays, the queue published loses that one entry and names the track the engine is on',
    async (_, index, titles, current) => {
      const { handler, player } = await setUp({ queue: tracks(4), index });
      const published: string[][] = [];
      // The queue replays its current value, so the record opens with the full list of four and
      // then takes in every list published later, including short-lived ones that the final value
      // would hide.
      handler.queue.subscribe((queue) => published.push(queue.map((t) => t.title)));
      await handler.play();
      player.failPlayback('network gone');
      await player.flush();
      // The recovery ends at the engine's index 0 whichever entry failed. That is T0 in two cases,
      // but T1 when the first track was the one dropped.
      expect(handler.queueValue.map((t) => t.title)).toEqual(titles);
      expect(handler.mediaItemValue?.title).toBe(current);
      expect(player.currentIndex).toBe(0);
      // No list with two entries missing was ever published.
      expect(published.filter((queue) => queue.length < 3)).toEqual([]);
    },
  );

  it('reports a failing track, drops it and waits at the first entry; the next failure is reported too', async () => {
    const { handler, player, errors } = await setUp({
      queue: tracks(4),
      sources: { 0: { duration: 1000 }, 1: { error: 'corrupt' }, 3: { error: 'corrupt' } },
    });
    await handler.play();
    // T0 lasts 1000 ms, so 1100 ms carries the engine past its end and into T1, whose source is
    // corrupt. The failure thus comes from an automatic move to the next track, not from a skip.
    await player.advance(1100);
    await player.flush();
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
    expect(handler.queueValue.map((t) => t.title)).toEqual(['T0', 'T2', 'T3']);
    // The engine's own sequence has to lose the same entry as the published queue; if they
    // differed, later positions would name different tracks on the two sides.
    expect(player.sequence.map((s) => s.uri)).toEqual([0, 2, 3].map((n) => track(n).id));
    expect(handler.mediaItemValue?.title).toBe('T0');
    expect(player.currentIndex).toBe(0);
    expect(player.playing).toBe(false);

    // T1 is gone, so position 2 now names T3, the other corrupt track. It fails in turn, which
    // gives the second report and leaves T0 and T2.
    await handler.skipToQueueItem(2);
    await player.flush();
    expect(errors).toHaveLength(2);
    expect(handler.queueValue.map((t) => t.title)).toEqual(['T0', 'T2']);
  });
});
