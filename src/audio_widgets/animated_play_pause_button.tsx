/*
 * Draws a play/pause icon inside a ring, with the browser animating the change between the two
 * shapes. The controller's target, 0 or 1, picks the polygon of each icon half, the button's label
 * and the shape marker, so they change together. The ring depends on the player's processing state
 * instead, and it turns only while this player is active. Presses are passed straight to the
 * caller; nothing here moves the controller.
 */
import { Box, CircularProgress, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import type { ProcessingState } from '../platform/audio_engine';
import type { AnimationController } from './animation_controller';
import { useRenderProbe } from './render_probe';
import { useAnimationTarget } from './use_animation';
import { useLabels } from '../toolkit/localizations/localizations_scope';

/**
 * Side of the square that holds both ring and button, in pixels. The button is size + 16 wide, so
 * a size of 30 gives 46 and leaves the ring visible around it.
 */
const RING = 50;
// The ring's stroke is 2 points: MUI's thickness is in units of a 44-point box.
const RING_THICKNESS = (2 * 44) / RING;

// The play triangle as two halves, and the two pause bars: each half morphs into one bar.
const SHAPES = {
  left: ['0% 0%, 50% 25%, 50% 75%, 0% 100%', '12% 0%, 40% 0%, 40% 100%, 12% 100%'],
  right: ['50% 25%, 100% 50%, 100% 50%, 50% 75%', '60% 0%, 88% 0%, 88% 100%, 60% 100%'],
} as const;

export interface AnimatedPlayPauseButtonProps {
  readonly controller: AnimationController;
  readonly isPlayerActive: boolean;
  readonly processingState: ProcessingState;
  readonly onPressed: () => void;
  readonly size: number;
}

/** The play/pause icon drawn at its controller's end, inside the progress ring. */
export function AnimatedPlayPauseButton(props: AnimatedPlayPauseButtonProps): ReactNode {
  const labels = useLabels();
  useRenderProbe('AnimatedPlayPauseButton');
  // The end being run towards, not a progress value: it indexes SHAPES directly, so icon and label
  // switch as soon as a run starts.
  const target = useAnimationTarget(props.controller);
  // An inactive player shows the still, full ring even if its state is idle or loading.
  const turning =
    props.isPlayerActive &&
    (props.processingState === 'idle' ||
      props.processingState === 'loading' ||
      props.processingState === 'buffering');
  // Uses the controller's own duration so the drawn morph lasts as long as its run. The browser
  // can interpolate between the polygons because both ends of each half have four points; changing
  // the count on one end would make the icon jump.
  const transition = `clip-path ${props.controller.durationMs}ms ease-in-out`;
  // For a size of 30 this gives an 18-pixel glyph; rounding keeps the box on whole pixels.
  const glyphSize = Math.round(props.size * 0.6);
  return (
    <Box
      sx={{
        position: 'relative',
        width: RING,
        height: RING,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {turning ? (
        <CircularProgress
          size={RING}
          thickness={RING_THICKNESS}
          aria-label={labels.buffering}
          sx={{ position: 'absolute', inset: 0 }}
        />
      ) : (
        <CircularProgress
          variant="determinate"
          value={100}
          size={RING}
          thickness={RING_THICKNESS}
          aria-hidden
          data-testid="still-ring"
          sx={{ position: 'absolute', inset: 0 }}
        />
      )}
      <IconButton
        aria-label={target === 1 ? labels.pause : labels.play}
        onClick={props.onPressed}
        sx={{ width: props.size + 16, height: props.size + 16, color: 'inherit' }}
      >
        <Box
          aria-hidden
          data-shape={target === 1 ? 'pause' : 'play'}
          sx={{ position: 'relative', width: glyphSize, height: glyphSize }}
        >
          {(['left', 'right'] as const).map((half) => (
            <Box
              key={half}
              sx={{
                position: 'absolute',
                inset: 0,
                backgroundColor: 'currentColor',
                clipPath: `polygon(${SHAPES[half][target]})`,
                transition,
              }}
            />
          ))}
        </Box>
      </IconButton>
    </Box>
  );
}
