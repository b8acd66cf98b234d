/*
 * Checks the route held by GlobalAudioPlayerCubit and how PlayerNavigatorObserver clears a stop.
 * Calling fresh replaces the shared cubit and starts recording published routes, so each test
 * calls it before touching cubit or published. Comparing published with the calls made shows which
 * of them changed the state, since an equal state is not published.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { GlobalAudioPlayerState } from './global_audio_player_state';
import { PlayerNavigatorObserver } from './player_navigator_observer';

const route = (name: string | null) => ({ name });

describe('GlobalAudioPlayerCubit', () => {
  let cubit = new GlobalAudioPlayerCubit();
  let published: Array<string | null> = [];
  let stopListening = () => {};

  function fresh(): GlobalAudioPlayerCubit {
    cubit = new GlobalAudioPlayerCubit();
    published = [];
    const listening = cubit.listen((s) => published.push(s.activePlayerRoute));
    stopListening = () => listening.dispose();
    return cubit;
  }

  afterEach(async () => {
    // One test closes the cubit itself, so closing a second time here has to be harmless.
    stopListening();
    await cubit.close();
  });

  it('starts with no active route', () => {
    expect(fresh().state).toEqual(new GlobalAudioPlayerState(null));
    expect(cubit.state.activePlayerRoute).toBeNull();
  });

  it('walks from a player, through a stop and a pop, to the next player', () => {
    const observer = new PlayerNavigatorObserver(fresh());
    cubit.setActivePlayer('/audioplayer_1');
    cubit.setActivePlayer('/audioplayer_1'); // the second call of a start changes nothing
    cubit.setActivePlayer('stopped'); // the old handler stops during the hand-over
    cubit.setActivePlayer('/audioplayeronline_2');
    cubit.setActivePlayer('stopped'); // the notification's stop
    observer.didPop(route('/audioplayeronline_2'), route('/'));
    // The previous pop already turned the stop into the empty text, so this one emits an equal
    // state and adds no entry to published.
    observer.didPop(route('/'), null);
    cubit.setActivePlayer('/audioplayer_1');
    expect(published).toEqual([
      '/audioplayer_1',
      'stopped',
      '/audioplayeronline_2',
      'stopped',
      '',
      '/audioplayer_1',
    ]);
  });

  // A missing route falls back to the current one, which gives an equal state and no second entry.
  it.each([undefined, null])('keeps the current route when given %s', (missing) => {
    fresh().setActivePlayer('/a');
    cubit.setActivePlayer(missing);
    expect(cubit.state.activePlayerRoute).toBe('/a');
    expect(published).toEqual(['/a']);
  });

  // The empty text is kept as a route here, because only null and undefined fall back to the
  // current one.
  it.each([null, '', '/a'])('clearStopped leaves %j as it is', (current) => {
    fresh().setActivePlayer(current);
    // Drops what the setup published, so that only clearStopped is measured.
    published = [];
    cubit.clearStopped();
    expect(cubit.state.activePlayerRoute).toBe(current);
    expect(published).toEqual([]);
  });

  it('clears the stop only when a route is popped', () => {
    const observer = new PlayerNavigatorObserver(fresh());
    cubit.setActivePlayer('stopped');
    observer.didPush(route('/about'), route('/'));
    observer.didReplace(route('/'), route('/splash'));
    observer.didRemove(route('/x'), route('/'));
    expect(cubit.state.activePlayerRoute).toBe('stopped');
    observer.didPop(route('/about'), route('/'));
    expect(cubit.state.activePlayerRoute).toBe('');
  });

  it('publishes nothing after it is closed', async () => {
    fresh().setActivePlayer('/a');
    await cubit.close();
    // A late call must neither throw nor change the state, which stays at the last route before
    // closing.
    cubit.setActivePlayer('/b');
    expect(published).toEqual(['/a']);
    expect(cubit.state.activePlayerRoute).toBe('/a');
  });
});
