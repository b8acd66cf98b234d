import { Box, Typography, useTheme } from '@mui/material';
import { FOCUS_RING } from '../toolkit/theme/to_mui_theme';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { useLocalizations } from '../toolkit/localizations/localizations_scope';
import { localNumber } from '../toolkit/localizations/plural_forms';

const ITEM_HEIGHT = 36;
const VISIBLE_ITEMS = 5;

// Plain styles: a wheel has up to sixty rows, too many to style one by one.
const row: CSSProperties = {
  height: ITEM_HEIGHT,
  lineHeight: `${ITEM_HEIGHT}px`,
  textAlign: 'center',
  scrollSnapAlign: 'center',
  fontSize: 18,
  opacity: 0.5,
};
const selectedRow: CSSProperties = { ...row, fontSize: 22, opacity: 1 };

export interface WheelPickerProps {
  readonly label: string;
  /** Values 0 to count − 1. */
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/**
 * One wheel of numbers that snaps to the row in the middle. It turns by scrolling (touch, mouse
 * wheel) and, when focused, with the arrow keys, Page Up/Down, Home and End.
 */
export function WheelPicker(props: WheelPickerProps): ReactNode {
  const { count, value, onChange } = props;
  const wheel = useRef<HTMLDivElement>(null);
  const latest = useRef(value);
  latest.current = value;
  // The digits in the theme's face, not the page's default one.
  const fontFamily = useTheme().typography.fontFamily;
  const { languageTag } = useLocalizations();

  // Keep the wheel on the value when it changed by keys or from outside.
  useEffect(() => {
    const element = wheel.current;
    if (element === null) return;
    const top = value * ITEM_HEIGHT;
    if (Math.abs(element.scrollTop - top) >= ITEM_HEIGHT / 2) element.scrollTop = top;
  }, [value]);

  const choose = (next: number) => {
    const clamped = Math.max(0, Math.min(count - 1, next));
    if (clamped !== latest.current) onChange(clamped);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      PageUp: 10,
      PageDown: -10,
      Home: -count,
      End: count,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    choose(latest.current + step);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
      <Typography variant="caption">{props.label}</Typography>
      <Box sx={{ position: 'relative', width: '100%' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInline: 8,
            top: ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2),
            height: ITEM_HEIGHT,
            borderTop: 1,
            borderBottom: 1,
            borderColor: 'divider',
            pointerEvents: 'none',
          }}
        />
        <Box
          ref={wheel}
          role="spinbutton"
          tabIndex={0}
          aria-label={props.label}
          aria-valuemin={0}
          aria-valuemax={count - 1}
          aria-valuenow={value}
          aria-valuetext={localNumber(languageTag, value)}
          onKeyDown={onKeyDown}
          onScroll={(event) => choose(Math.round(event.currentTarget.scrollTop / ITEM_HEIGHT))}
          sx={{
            height: ITEM_HEIGHT * VISIBLE_ITEMS,
            boxSizing: 'border-box',
            fontFamily,
            overflowY: 'scroll',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            py: `${ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2)}px`,
            outline: 'none',
            '&:focus-visible': FOCUS_RING,
          }}
        >
          {Array.from({ length: count }, (_, n) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the numbers themselves
              key={n}
              style={n === value ? selectedRow : row}
            >
              {localNumber(languageTag, n)}
            </div>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
