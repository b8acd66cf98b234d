/*
 * Drives the speed menu, the sleep timer and the playlist panel through the whole player body,
 * over a cubit whose state the tests set by hand. `playing` mounts the screen, and `pickSleepTime`
 * fills in the timer's sheet and leaves the closing button to the caller. Countdowns and
 * animations move only when a test advances the fake clock, whose number of pending timers tells
 * whether a countdown still runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../audio_widgets/animation_controller';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { AudioPlayerBodyBuilder } from './audio_player_body';
import {
  closeMountedPlayers,
  mountWithPlayer,
  ROUTE,
  SettablePlayerCubit,
  testModel,
  trackItem,
} from '../testing/player_screen_fixture';
import { audioPlayerCubitPorts } from '../cubit/audio_player_cubit';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler/audio_handler_singleton';

const makeFakes = () => createFakePlatform();
let fakes: ReturnType<typeof makeFakes>;

beforeEach(() => {
  fakes = makeFakes();
});
let controllers: AnimationController[] = [];
// The players are closed first, because the mounted screens still use the controllers that are
// disposed after them.
afterEach(async () => {
  await closeMountedPlayers();
  for (const controller of controllers) controller.dispose();
  controllers = [];
});

/**
 * Mounts the body as if the second of three tracks were playing. The live queue holds tracks 0 to
 * 2 and the activity's own list tracks 7 and 8, so a row's title tells which of the two is shown.
 */
function playing() {
  const global = new GlobalAudioPlayerCubit();
  global.setActivePlayer(ROUTE);
  const cubit = new SettablePlayerCubit(
    ROUTE,
    global,
    audioPlayerCubitPorts(fakes, new AudioHandlerSingleton(fakes)),
  );
  // Track 1 has no artist, so its row reads `Track 1` where its neighbour reads `Track 0 - Artist
  // 0`.
  const queue = [trackItem(0), trackItem(1, null), trackItem(2)];
  cubit.set({
    tracksStatus: 'tracksLoaded',
    inactiveQueue: [trackItem(7), trackItem(8)],
    queue,
    currentIndex: 1,
    currentMediaItem: queue[1] ?? null,
    isPlayerActive: true,
    playing: true,
    processingState: 'ready',
    duration: 60_000,
  });
  // The playlist test advances the clock by these same 200 ms to finish a run of the panel.
  const controller = new AnimationController(200, fakes.clock);
  controllers.push(controller);
  const mounted = mountWithPlayer(
    <AudioPlayerBodyBuilder model={testModel()} controller={controller} />,
    { cubit, global, platform: fakes },
  );
  // Let the play/pause icon finish its run, so that only the countdown's timer is left to count.
  act(() => fakes.clock.advance(250));
  // The timer tests rely on this zero: a timer pending later is the countdown's own.
  expect(fakes.clock.pendingTimers).toBe(0);
  return { ...mounted, controller, queue };
}

/**
 * Opens the sheet and sets its three wheels by keyboard. It returns the sheet still open, so that
 * each test chooses between "Ok" and "Cancel".
 */
async function pickSleepTime(hours: number, minutes: number, seconds: number) {
  fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
  const sheet = await screen.findByRole('dialog', { name: 'Sleep timer' });
  for (const [label, count] of [
    ['Hours', hours],
    ['Minutes', minutes],
    ['Seconds', seconds],
  ] as const) {
    const wheel = within(sheet).getByRole('spinbutton', { name: label });
    // From where the wheel stands: Page Up/Down turn ten rows at once, the arrows one.
    const turn = count - Number(wheel.getAttribute('aria-valuenow'));
    // From 0 to 45 the turn is 45: four times Page Up and five times Arrow Up. From 3 to 0 it is
    // -3: no page and three times Arrow Down. A wheel that already stands right gets no key.
    const [ten, one] = turn > 0 ? ['PageUp', 'ArrowUp'] : ['PageDown', 'ArrowDown'];
    for (let i = 0; i < Math.floor(Math.abs(turn) / 10); i++)
      fireEvent.keyDown(wheel, { key: ten });
    for (let i = 0; i < Math.abs(turn) % 10; i++) fireEvent.keyDown(wheel, { key: one });
    // Checked for each wheel, so that a lost key fails here and not later as a wrong countdown.
    expect(wheel).toHaveAttribute('aria-valuenow', String(count));
  }
  return sheet;
}

describe('the speed menu', () => {
  it('lists the eight speeds under its tooltip and sets the chosen one', async () => {
    const { cubit } = playing();
    const setSpeed = vi.spyOn(cubit, 'setSpeed');
    const face = screen.getByRole('button', { name: /Change playback speed/ });
    expect(face).toHaveTextContent('1.0x');
    fireEvent.click(face);
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '2x' })));
    expect(setSpeed).toHaveBeenCalledWith(2);
    // Without a handler the holder publishes nothing: the face follows the state it is given.
    act(() => cubit.set({ speed: 2 }));
    // The face writes this speed as `2.0x`, although the menu's entry reads `2x`.
    expect(face).toHaveTextContent('2.0x');
  });
});

describe('the sleep timer', () => {
  it('counts the picked time down each second and pauses at zero', async () => {
    const { cubit } = playing();
    // Replaced, so that the pause is counted without reaching the handler.
    const pause = vi.spyOn(cubit, 'pausePlayer').mockResolvedValue();
    const sheet = await pickSleepTime(1, 5, 30);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' })));
    // The button is held rather than looked up again: its name changes with each second, and below
    // one hour it has no hours part.
    const face = screen.getByRole('button', { name: /hours/ });
    expect(face).toHaveTextContent('1 hours : 5 min : 30 sec');
    act(() => fakes.clock.advance(1000));
    expect(face).toHaveTextContent('1 hours : 5 min : 29 sec');
    // The picked time is 3600 + 300 + 30 = 3930 seconds. One has passed, so 3929 more bring the
    // face to zero.
    act(() => fakes.clock.advance(3_929_000));
    expect(face).toHaveTextContent('0 min : 0 sec');
    expect(pause).not.toHaveBeenCalled();
    // Zero stays on the face for a full second, and the pause falls on the tick after it.
    act(() => fakes.clock.advance(1000));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it('"Cancel" starts nothing; pressing a running countdown ends it', async () => {
    playing();
    let sheet = await pickSleepTime(0, 0, 45);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' })));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    expect(fakes.clock.pendingTimers).toBe(0);

    // The wheels still stand at 45 seconds after "Cancel", so this second pick turns nothing and
    // only checks them.
    sheet = await pickSleepTime(0, 0, 45);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' })));
    expect(screen.getByRole('button', { name: '0 min : 45 sec' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '0 min : 45 sec' }));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  // Each row gives a way to leave a sheet set to 3 min 3 sec, and the hours, minutes and seconds
  // that the next sheet must open on. Pressing "Ok" there without touching a wheel must start just
  // that time.
  it.each([
    [
      'after "Cancel", the time picked',
      async (sheet: HTMLElement) => {
        await act(async () =>
          fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' })),
        );
      },
      [0, 3, 3],
    ],
    [
      'after a countdown ended by a press, the time it had left',
      async (sheet: HTMLElement) => {
        await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' })));
        // Two seconds off 3 min 3 sec leave 3 min 1 sec, which is the name of the button pressed
        // next.
        act(() => fakes.clock.advance(2000));
        fireEvent.click(screen.getByRole('button', { name: '3 min : 1 sec' }));
      },
      [0, 3, 1],
    ],
    [
      'after a countdown ran out, zero',
      async (sheet: HTMLElement) => {
        await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' })));
        // 3 min 3 sec are 183 seconds down to zero, and one more brings the pause that ends the
        // countdown.
        act(() => fakes.clock.advance(184_000));
      },
      [0, 0, 0],
    ],
  ] as const)('the sheet opens on what "Ok" starts: %s', async (_, leave, wheels) => {
    const { cubit } = playing();
    // Needed before the first sheet is left, since the row that runs out pauses during `leave`.
    vi.spyOn(cubit, 'pausePlayer').mockResolvedValue();
    await leave(await pickSleepTime(0, 3, 3));
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sleep timer' });
    const shown = ['Hours', 'Minutes', 'Seconds'].map((name) =>
      Number(within(sheet).getByRole('spinbutton', { name }).getAttribute('aria-valuenow')),
    );
    expect(shown).toEqual(wheels);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' })));
    const [h, m, s] = wheels;
    const face = screen.getByRole('button', { name: /sec$/ });
    expect(face).toHaveTextContent(`${m} min : ${s} sec`);
    act(() => fakes.clock.advance(1000));
    // One second can be taken off the other rows without borrowing from the minutes: 3 becomes 2,
    // and 1 becomes 0. The zero row would give -1, so it looks for the pause instead.
    if (h === 0 && m === 0 && s === 0) expect(cubit.pausePlayer).toHaveBeenCalled();
    else expect(face).toHaveTextContent(`${m} min : ${s - 1} sec`);
  });

  it('the player going inactive cancels a running countdown', async () => {
    const { cubit } = playing();
    const pause = vi.spyOn(cubit, 'pausePlayer').mockResolvedValue();
    const sheet = await pickSleepTime(0, 0, 2);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' })));
    act(() => cubit.set({ isPlayerActive: false }));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
    // Well past the third second, when a countdown of two seconds would have paused.
    act(() => fakes.clock.advance(5000));
    expect(pause).not.toHaveBeenCalled();
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it('ends its countdown with the screen', async () => {
    const { unmount } = playing();
    const sheet = await pickSleepTime(0, 1, 0);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' })));
    // Shows that the countdown does run before the screen goes; without this the zero after
    // `unmount` would prove nothing.
    expect(fakes.clock.pendingTimers).toBe(1);
    unmount();
    expect(fakes.clock.pendingTimers).toBe(0);
  });
});

describe('the playlist panel', () => {
  it('opens with the toggle, marks the current row, and a row tap plays that row', async () => {
    const { cubit, controller } = playing();
    // A tap on a live row calls `playQueueItem`, which shows here as one skip and one resume. Both
    // are replaced, so neither reaches the handler.
    const skip = vi.spyOn(cubit, 'skipToTrack').mockResolvedValue();
    const resume = vi.spyOn(cubit, 'resumePlayer').mockResolvedValue();
    const toggle = screen.getByRole('button', { name: 'Playlist' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(toggle);
    // The value stands at its target as soon as the button is pressed; `isCompleted` waits until
    // the 200 ms have passed.
    expect(controller.value).toBe(1);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    act(() => fakes.clock.advance(200));
    expect(controller.isCompleted).toBe(true);
    const list = screen.getByRole('list', { name: 'Playlist' });
    const rows = within(list).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Track 0 - Artist 0',
      'Track 1',
      'Track 2 - Artist 2',
    ]);
    expect(rows[1]).toHaveAttribute('aria-current', 'true');
    await act(async () => fireEvent.click(rows[2] as HTMLElement));
    expect(skip).toHaveBeenCalledWith(2);
    expect(resume).toHaveBeenCalledTimes(1);
    // The same button closes the panel again, with another full run before the controller counts
    // as dismissed.
    fireEvent.click(toggle);
    act(() => fakes.clock.advance(200));
    expect(controller.isDismissed).toBe(true);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
  });

  it('while inactive shows the own list, and a tap only moves the selection', () => {
    const { cubit } = playing();
    const skip = vi.spyOn(cubit, 'skipToTrack');
    // `playing` starts as the active player, so this switches the panel from the live queue to the
    // activity's own list.
    act(() => cubit.set({ isPlayerActive: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    const rows = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Track 7 - Artist 7',
      'Track 8 - Artist 8',
    ]);
    fireEvent.click(rows[1] as HTMLElement);
    expect(skip).not.toHaveBeenCalled();
    // The tap is answered in the state alone: the index counts within the own list, and the title
    // above the timeline follows it to track 8.
    expect(cubit.state.inactivePlayerIndex).toBe(1);
    expect(screen.getByTestId('title-artist')).toHaveTextContent('Track 8');
  });
});
