/*
 * Counts down a duration picked in a bottom sheet and pauses the player at the end. The sheet's
 * wheels write each change straight into the `remaining` ref, and Ok starts a periodic timer that
 * lowers it tick by tick. The timer and the time left are both refs, so the timer callback reads
 * current values across renders, but a change to them shows only after an explicit redraw().
 */
import BedtimeOutlinedIcon from '@mui/icons-material/BedtimeOutlined';
import CancelIcon from '@mui/icons-material/Cancel';
import { Box, Button } from '@mui/material';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { usePlatform } from '../toolkit/platform_scope';
import type { Disposable } from '../platform/disposable';
import { useNavigator } from '../toolkit/navigator/navigator';
import { showModalBottomSheet } from '../toolkit/navigator/modal_routes';
import { useMessages } from '../toolkit/localizations/localizations_scope';
import { colorToCss, withOpacity } from '../toolkit/theme/color';
import { usePlayerTheme } from './player_theme';
import { useRenderProbe } from './render_probe';
import { formatSleepTime } from './time_text';
import { changedAny, useActivePlayer } from './use_active_player';
import { WheelPicker } from './wheel_picker';

/**
 * The countdown redraws the label itself, so the active flag is all this button needs to follow in
 * the player state.
 */
const buildWhen = changedAny('isPlayerActive');
const TICK_MS = 1000;

/**
 * Pauses the player when a picked duration has run down. The countdown lives with the button:
 * leaving the screen ends it, and the player becoming inactive cancels it.
 */
export function SleepTimerButton(): ReactNode {
  useRenderProbe('SleepTimerButton');
  const { cubit, state } = useActivePlayer(buildWhen);
  const navigator = useNavigator();
  const messages = useMessages();
  const { clock } = usePlatform();
  const scheme = usePlayerTheme().colorScheme;
  const countdown = useRef<Disposable | null>(null);
  // Milliseconds left, and also what the sheet opens on. Stopping the countdown keeps it, so after
  // a stop at 40 seconds the wheels open on 40 seconds.
  const remaining = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const active = state.isPlayerActive;

  // Does nothing when no timer runs. It does not redraw, so callers do that themselves.
  const cancel = () => {
    countdown.current?.dispose();
    countdown.current = null;
  };
  // Leaving the screen ends the countdown.
  useEffect(
    () => () => {
      countdown.current?.dispose();
      countdown.current = null;
    },
    [],
  );
  // A player that is no longer the active one cancels it.
  useEffect(() => {
    if (!active && countdown.current !== null) {
      countdown.current.dispose();
      countdown.current = null;
      redraw();
    }
  }, [active]);

  const start = () => {
    // An earlier timer has to go first, or two of them would lower the same `remaining`.
    cancel();
    // This only schedules a render. Ok calls start from a click handler, and React renders after
    // that handler returns, when `countdown` is already set.
    redraw();
    countdown.current = clock.periodic(TICK_MS, () => {
      // Zero is tested before subtracting, so the pause comes one tick after the label reaches
      // zero: 3000 ms goes to 2000, 1000 and 0 on the first three ticks, and the fourth pauses.
      // Starting from zero pauses on the first tick.
      if (remaining.current !== 0) {
        remaining.current = Math.max(0, remaining.current - TICK_MS);
      } else {
        cancel();
        void cubit.pausePlayer();
      }
      redraw();
    });
  };

  // The render that learns the player is inactive comes before the effect that disposes the timer,
  // so `active` is tested here as well.
  const running = countdown.current !== null && active;
  return (
    <Button
      variant="outlined"
      data-testid="sleep-timer"
      disabled={!active}
      startIcon={running ? <CancelIcon /> : <BedtimeOutlinedIcon />}
      onClick={() => {
        if (running) {
          cancel();
          redraw();
          return;
        }
        void showModalBottomSheet(
          navigator,
          () => (
            <SleepTimerSheet
              initial={remaining.current}
              onPicked={(ms) => {
                // Stored on each turn of a wheel, not on Ok, so a duration picked before Cancel is
                // still there at the next opening. No redraw is needed, as the label shows this
                // value only while a countdown runs.
                remaining.current = ms;
              }}
              onOk={start}
            />
          ),
          { label: messages.sleepTimer },
        );
      }}
      sx={{
        color: 'inherit',
        borderRadius: '3px',
        border: `0.3px solid ${colorToCss(withOpacity(scheme.onBackground, 0.5))}`,
        textTransform: 'none',
        '&:hover': { border: `0.3px solid ${colorToCss(withOpacity(scheme.onBackground, 0.5))}` },
      }}
    >
      {/* Isolated, so that a label in one direction reads whole in a line of the other. */}
      <bdi>{running ? formatSleepTime(remaining.current, messages) : messages.sleepTimer}</bdi>
    </Button>
  );
}

/** A duration as the wheels show it. */
function wheelsOf(ms: number): { hours: number; minutes: number; seconds: number } {
  // Parts of a second are dropped, and the hours stop at 23, the last row of their wheel. For
  // example, 3725000 ms is 3725 seconds, which gives 1, 2 and 5.
  const total = Math.max(0, Math.floor(ms / 1000));
  return {
    hours: Math.min(23, Math.floor(total / 3600)),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  };
}

/**
 * Hours, minutes and seconds, with "Cancel" and "Ok". The wheels open on the stored duration
 * (zero at first, then the last one picked or left over), so that they always show what "Ok"
 * starts.
 */
function SleepTimerSheet(props: {
  readonly initial: number;
  readonly onPicked: (ms: number) => void;
  readonly onOk: () => void;
}): ReactNode {
  const navigator = useNavigator();
  const labels = useMessages();
  // Read from `initial` only when the sheet mounts; from then on the wheels follow `picked`.
  const [picked, setPicked] = useState(() => wheelsOf(props.initial));
  const change = (part: keyof typeof picked) => (value: number) => {
    const next = { ...picked, [part]: value };
    setPicked(next);
    // The owner keeps a single number, so all three wheels are sent together: 1, 2 and 5 make (60
    // + 2) * 60 + 5 = 3725 seconds, or 3725000 ms.
    props.onPicked(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  return (
    <Box
      data-testid="sleep-timer-sheet"
      sx={{
        maxHeight: '80vh',
        overflowY: 'auto',
        p: 2,
        pb: 'calc(16px + env(keyboard-inset-height, 0px))',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <WheelPicker
          label={labels.hours}
          count={24}
          value={picked.hours}
          onChange={change('hours')}
        />
        <WheelPicker
          label={labels.minutes}
          count={60}
          value={picked.minutes}
          onChange={change('minutes')}
        />
        <WheelPicker
          label={labels.seconds}
          count={60}
          value={picked.seconds}
          onChange={change('seconds')}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2 }}>
        <Button variant="text" data-testid="sleep-timer-cancel" onClick={() => navigator.pop()}>
          {labels.cancel}
        </Button>
        <Button
          variant="text"
          data-testid="sleep-timer-ok"
          onClick={() => {
            // Ok carries no value, because onPicked has already stored it; with untouched wheels
            // the countdown starts from the duration they opened on.
            props.onOk();
            navigator.pop();
          }}
        >
          {labels.ok}
        </Button>
      </Box>
    </Box>
  );
}
