/*
 * Runs `BrowserMediaSession` between two recording objects: a plain object in place of the
 * browser's media session, and a handler whose subjects the tests push states and items into.
 * Browser actions go in through `trigger` and are read back from the handler's `calls`; playback
 * states and items go the other way and are read back from the object's fields. Object URLs are
 * replaced as well, so each test can tell which art was made and which was freed.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetBundle } from '../asset_bundle';
import {
  idlePlaybackState,
  type MediaItem,
  type MediaPlaybackState,
  type MediaSessionHandler,
  type MediaSessionSettings,
} from '../media_session';
import { BrowserMediaSession } from './browser_media_session';

const settings: MediaSessionSettings = {
  notificationChannelId: 'com.example.app',
  notificationChannelName: 'Audio Service Demo',
  notificationIcon: 'mipmap/ic_launcher',
  resumeOnClick: true,
  clickOpensApp: true,
  showBadge: false,
  ongoingWhilePlaying: true,
  stopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/**
 * Keeps what is set on it for the tests to read. `setPositionState` uses `this`, so it has to be
 * called as a method of this object.
 */
function domSession() {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  return {
    handlers,
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    positions: [] as Array<MediaPositionState | undefined>,
    setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
      handlers.set(action, handler);
    },
    setPositionState(state?: MediaPositionState) {
      this.positions.push(state);
    },
  };
}

/**
 * `satisfies` checks the object against `MediaSessionHandler` yet keeps its own type, so tests can
 * still reach `calls` and push into the subjects.
 */
function handler() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // The call is noted as soon as the method is entered, with its arguments after the name, so
      // a call without arguments is a list of one.
      calls.push([name, ...args]);
    };
  const h = {
    calls,
    playbackState: new BehaviorSubject<MediaPlaybackState>(idlePlaybackState),
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    mediaItem: new BehaviorSubject<MediaItem | null>(null),
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: record('seek'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
    onCustomAction: record('onCustomAction'),
  } satisfies MediaSessionHandler & { calls: unknown[][] };
  return h;
}

const assets: AssetBundle = {
  url: (path) => `/packaged/${path}`,
  loadBytes: () => Promise.reject(new Error('unused')),
  loadString: () => Promise.reject(new Error('unused')),
};

describe('BrowserMediaSession', () => {
  let created: string[];
  let revoked: string[];
  // Read once while the tests are being declared, before `beforeEach` puts the recording functions
  // in their place.
  const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  beforeEach(() => {
    created = [];
    revoked = [];
    URL.createObjectURL = () => {
      // Numbered by how many were made in this test, so the first art is `blob:art-1` in each of
      // them.
      const url = `blob:art-${created.length + 1}`;
      created.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      revoked.push(url);
    };
  });
  const sessions: BrowserMediaSession[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so no session is disposed again after a
    // later test. This comes before the URL functions are put back, so that art freed here still
    // goes to the recording ones.
    for (const session of sessions.splice(0)) session.dispose();
    URL.createObjectURL = original.create;
    URL.revokeObjectURL = original.revoke;
  });

  function setUp(onError?: (error: unknown) => void) {
    const dom = domSession();
    const session = new BrowserMediaSession({
      assets,
      session: dom as unknown as MediaSession,
      // The metadata is the plain init object itself, which lets tests compare its fields
      // directly.
      createMetadata: (init) => init as unknown as MediaMetadata,
      // A file whose name ends in `missing.jpg` has no art; any other gives a blob.
      resolveFileArt: async (uri) => (uri.endsWith('missing.jpg') ? null : new Blob([uri])),
      ...(onError ? { onError } : {}),
    });
    sessions.push(session);
    return { dom, session };
  }

  it('registers the handler and answers every browser action through it', async () => {
    const { dom, session } = setUp();
    const h = handler();
    await expect(session.register(() => h, settings)).resolves.toBe(h);
    expect(session.settings).toBe(settings);
    // Each row holds an action, its details and the call expected. The seek time is turned from
    // seconds into milliseconds, 12.5 into 12500, while the seek offset of 3 is not passed on to
    // `fastForward`.
    const presses: Array<[MediaSessionAction, Partial<MediaSessionActionDetails>, unknown[]]> = [
      ['play', {}, ['play']],
      ['pause', {}, ['pause']],
      ['stop', {}, ['stop']],
      ['previoustrack', {}, ['skipToPrevious']],
      ['nexttrack', {}, ['skipToNext']],
      ['seekto', { seekTime: 12.5 }, ['seek', 12_500]],
      ['seekforward', { seekOffset: 3 }, ['fastForward']],
      ['seekbackward', {}, ['rewind']],
    ];
    for (const [action, details] of presses) expect(session.trigger(action, details)).toBe(true);
    await Promise.resolve();
    expect(h.calls).toEqual(presses.map(([, , call]) => call));
    expect([...dom.handlers.values()].every((x) => typeof x === 'function')).toBe(true);
  });

  it('shows the playback state and the position of the current item', async () => {
    const { dom, session } = setUp();
    const h = handler();
    await session.register(() => h, settings);
    h.mediaItem.next({ id: 'asset:///a.mp3', title: 'A', duration: 120_000 });
    // Not playing shows as paused only while something is loaded; in the idle state it shows as
    // none.
    const cases: Array<[Partial<MediaPlaybackState>, MediaSessionPlaybackState]> = [
      [{ playing: true, processingState: 'ready' }, 'playing'],
      [{ playing: false, processingState: 'ready' }, 'paused'],
      [{ playing: false, processingState: 'idle' }, 'none'],
    ];
    for (const [state, shown] of cases) {
      h.playbackState.next({ ...idlePlaybackState, ...state, updatePosition: 30_000, speed: 1.5 });
      expect(dom.playbackState).toBe(shown);
    }
    // The handler's milliseconds arrive as seconds: 120000 becomes 120 and 30000 becomes 30. The
    // speed is passed as it is.
    expect(dom.positions.at(-1)).toEqual({ duration: 120, playbackRate: 1.5, position: 30 });
  });

  it('clears the track with the state after a stop, and shows it again when playback runs', async () => {
    const { dom, session } = setUp();
    const h = handler();
    await session.register(() => h, settings);
    const item = { id: 'a', title: 'A', artUri: 'file:///tmp/a.jpg', duration: 60_000 };
    h.mediaItem.next(item);
    h.playbackState.next({ ...idlePlaybackState, playing: true, processingState: 'ready' });
    // The art of a file is resolved through a promise, so the metadata may come later than the
    // state that calls for it.
    await vi.waitFor(() => expect(dom.metadata).toMatchObject({ title: 'A' }));
    h.playbackState.next({ ...idlePlaybackState, playing: false, processingState: 'idle' });
    // Checked with no wait in between: the track and the state are cleared during the call that
    // publishes the idle state.
    expect([dom.metadata, dom.playbackState]).toEqual([null, 'none']);
    expect(revoked).toEqual(['blob:art-1']);
    // The item the handler keeps published after its stop does not bring the track back.
    h.mediaItem.next({ ...item });
    // Gives a pending promise callback a turn to run before the metadata is checked to be still
    // empty.
    await Promise.resolve();
    expect(dom.metadata).toBeNull();
    h.playbackState.next({ ...idlePlaybackState, playing: true, processingState: 'ready' });
    await vi.waitFor(() => expect(dom.metadata).toMatchObject({ title: 'A' }));
    expect(dom.playbackState).toBe('playing');
  });

  it.each([
    ['NaN', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['absent', undefined],
  ])('ignores a seek to a time that is %s, and logs nothing', async (_, seekTime) => {
    const errors: unknown[] = [];
    const { session } = setUp((error) => errors.push(error));
    const h = handler();
    await session.register(() => h, settings);
    // The action counts as answered even though the unusable time keeps it from reaching the
    // handler.
    expect(session.trigger('seekto', { seekTime })).toBe(true);
    await Promise.resolve();
    expect([h.calls, errors]).toEqual([[], []]);
  });

  // A file's art is shown through a blob address, a web address as it stands, and a packaged one
  // through the bundle. Null stands for no artwork: a missing file or a `javascript:` address
  // leaves the list empty, and the title is still shown.
  it.each([
    ['file:///tmp/cover.jpg', 'blob:art-1'],
    ['https://example.com/cover.png', 'https://example.com/cover.png'],
    [
      'asset:///packages/audio_utilities/assets/music-icon.png',
      '/packaged/packages/audio_utilities/assets/music-icon.png',
    ],
    ['file:///tmp/missing.jpg', null],
    ['javascript:alert(1)', null],
  ])('shows the art of %s', async (artUri, src) => {
    const { dom, session } = setUp();
    const h = handler();
    await session.register(() => h, settings);
    h.mediaItem.next({ id: 'x', title: 'T', artist: 'Ar', album: '', artUri });
    await vi.waitFor(() => expect(dom.metadata).not.toBeNull());
    expect(dom.metadata).toEqual({
      title: 'T',
      artist: 'Ar',
      album: '',
      artwork: src === null ? [] : [{ src }],
    });
  });

  it('frees the art it made when the item changes, and everything on dispose', async () => {
    const { dom, session } = setUp();
    const h = handler();
    await session.register(() => h, settings);
    h.mediaItem.next({ id: 'a', title: 'A', artUri: 'file:///tmp/a.jpg' });
    await vi.waitFor(() => expect(created).toEqual(['blob:art-1']));
    h.mediaItem.next({ id: 'b', title: 'B', artUri: 'file:///tmp/b.jpg' });
    // Only the first item's art is freed by the change; the second stays until the session is
    // disposed.
    await vi.waitFor(() => expect(revoked).toEqual(['blob:art-1']));
    session.dispose();
    expect(revoked).toEqual(['blob:art-1', 'blob:art-2']);
    expect([...dom.handlers.values()].every((x) => x === null)).toBe(true);
    expect([dom.metadata, dom.playbackState]).toEqual([null, 'none']);
    // False only when neither subject has a subscriber left.
    expect(h.playbackState.observed || h.mediaItem.observed).toBe(false);
    expect(session.trigger('play')).toBe(false);
  });

  it('a second registration replaces the first handler', async () => {
    const { session } = setUp();
    const first = handler();
    const second = handler();
    await session.register(() => first, settings);
    // The builder may return the handler itself or a promise of it; the first registration uses
    // the one form and this one the other.
    await session.register(async () => second, settings);
    session.trigger('play');
    await Promise.resolve();
    expect([first.calls, second.calls]).toEqual([[], [['play']]]);
    // The replaced handler is also let go of: its playback state has no subscriber any more.
    expect(first.playbackState.observed).toBe(false);
  });
});
