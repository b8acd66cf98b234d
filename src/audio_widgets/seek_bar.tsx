import { Box, Slider, Typography } from '@mui/material';
import { type ReactNode, useReducer, useRef } from 'react';
import { useRenderProbe } from './render_probe';
import { formatPlayerTime } from './time_text';
import { LeftToRightScope } from '../toolkit/localizations/left_to_right_scope';
import { useLabels, useLocalizations } from '../toolkit/localizations/localizations_scope';

export interface SeekBarProps {
  /** Length of the track, milliseconds. */
  readonly duration: number;
  /** Playback position, milliseconds. */
  readonly position: number;
  /** Called once at the end of a drag with the chosen position in whole milliseconds. */
  readonly onChangeEnd: (position: number) => void;
}

/**
 * A slider over the track with the elapsed and remaining times under it. While dragging it
 * shows the dragged value; on release it seeks once and shows that value one more time, until
 * the position catches up. Like every media control it runs left to right in every locale: the
 * elapsed time at the left, the remaining time at the right.
 */
export function SeekBar(props: SeekBarProps): ReactNode {
  const labels = useLabels();
  const { languageTag } = useLocalizations();
  useRenderProbe('SeekBar');
  const drag = useRef<{ value: number | null; dragging: boolean }>({
    value: null,
    dragging: false,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const max = Math.max(0, Math.round(props.duration));
  const held = drag.current.value;
  const value = held ?? Math.round(props.position);
  const shown = Math.max(0, Math.min(value, max));
  if (held !== null && !drag.current.dragging) drag.current.value = null;

  return (
    <LeftToRightScope testId="seek-bar" sx={{ position: 'relative', pb: 2.5 }}>
      <Box sx={{ px: 2 }}>
        <Slider
          aria-label={labels.seek}
          min={0}
          max={max}
          value={shown}
          disabled={max === 0}
          onChange={(_, next) => {
            drag.current = {
              value: typeof next === 'number' ? next : (next[0] ?? 0),
              dragging: true,
            };
            redraw();
          }}
          onChangeCommitted={(_, next) => {
            const chosen = typeof next === 'number' ? next : (next[0] ?? 0);
            drag.current = { value: chosen, dragging: false };
            props.onChangeEnd(Math.round(chosen));
            redraw();
          }}
        />
      </Box>
      <Typography
        variant="caption"
        data-testid="elapsed-time"
        sx={{ position: 'absolute', left: 16, bottom: 0 }}
      >
        {formatPlayerTime(props.position, languageTag)}
      </Typography>
      <Typography
        variant="caption"
        data-testid="remaining-time"
        sx={{ position: 'absolute', right: 16, bottom: 0 }}
      >
        {formatPlayerTime(props.duration - props.position, languageTag)}
      </Typography>
    </LeftToRightScope>
  );
}
