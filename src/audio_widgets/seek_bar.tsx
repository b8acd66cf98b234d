import { Box, Slider, Typography } from '@mui/material';
import { type ReactNode, useReducer, useRef } from 'react';
import { useRenderProbe } from './render_probe';
import { formatPlayerTime } from './time_text';
import { useLabels } from '../toolkit/localizations/localizations_scope';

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
 * the position catches up.
 */
export function SeekBar(props: SeekBarProps): ReactNode {
  const labels = useLabels();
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
    <Box sx={{ position: 'relative', pb: 2.5 }}>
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
        sx={{ position: 'absolute', insetInlineStart: 16, bottom: 0 }}
      >
        {formatPlayerTime(props.position)}
      </Typography>
      <Typography
        variant="caption"
        data-testid="remaining-time"
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 0 }}
      >
        {formatPlayerTime(props.duration - props.position)}
      </Typography>
    </Box>
  );
}
