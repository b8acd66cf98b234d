import { Box } from '@mui/material';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { AdCardErrorContext, type AdCardErrorNotification } from './native_ad_card';
import type { DashboardWidget, TileSize } from './dashboard_widget';
import { extentInRows, layoutStaggered } from './staggered_layout';

interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly TileSize[];
}

function gridStateOf(cards: readonly DashboardWidget[]): GridState {
  const currentlyDisplayedWidgets = [...cards];
  return {
    currentlyDisplayedWidgets,
    currentStaggeredTiles: currentlyDisplayedWidgets.map((c) => c.tileSize),
  };
}

/**
 * The cards of a dashboard in a staggered grid of square cells, `crossAxisCount` columns wide.
 * A card whose ad fails leaves the grid; the others close the gap.
 */
export function DashboardGrid(props: {
  readonly cards: readonly DashboardWidget[];
  readonly crossAxisCount: number;
}): ReactNode {
  const [state, setState] = useState(() => gridStateOf(props.cards));
  const onAdCardError = useCallback((notification: AdCardErrorNotification) => {
    setState((current) =>
      gridStateOf(current.currentlyDisplayedWidgets.filter((c) => c !== notification.card)),
    );
  }, []);
  const placed = useMemo(
    () => layoutStaggered(state.currentStaggeredTiles, props.crossAxisCount),
    [state, props.crossAxisCount],
  );
  const cell = 100 / props.crossAxisCount;
  return (
    <AdCardErrorContext.Provider value={onAdCardError}>
      <Box
        data-testid="dashboard-grid"
        sx={{
          position: 'relative',
          width: '100%',
          // Square cells: a row is as high as a column is wide.
          paddingBottom: `${extentInRows(placed) * cell}%`,
        }}
      >
        {state.currentlyDisplayedWidgets.map((card, i) => {
          const p = placed[i];
          if (!p) return null;
          return (
            <div
              key={card.key}
              data-row={p.row}
              style={{
                position: 'absolute',
                left: `${p.column * cell}%`,
                width: `${p.columns * cell}%`,
                // percentages of the width, so that cells stay square
                top: 0,
                marginTop: `${p.row * cell}%`,
                paddingBottom: `${p.rows * cell}%`,
              }}
            >
              {card.render()}
            </div>
          );
        })}
      </Box>
    </AdCardErrorContext.Provider>
  );
}

/** The dashboard's grid as a scrolling box, starting below the status bar. */
export function DashboardStaggeredGridView(props: {
  readonly cards: readonly DashboardWidget[];
  readonly crossAxisCount: number;
}): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <DashboardGrid key={identityKey(props.cards)} {...props} />
    </Box>
  );
}

const listKeys = new WeakMap<object, number>();
let nextListKey = 0;

/** A key per list object, so that a different list makes a new grid state. */
export function identityKey(list: readonly unknown[]): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    nextListKey += 1;
    key = nextListKey;
    listKeys.set(list, key);
  }
  return key;
}
