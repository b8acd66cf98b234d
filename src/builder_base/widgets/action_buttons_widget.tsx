/*
 * Puts a given list of nodes into a flex container that wraps onto a further line when one is
 * full, with direction and alignment fixed at construction.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export type Axis = 'horizontal' | 'vertical';
export type WrapAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * The Record type makes the compiler demand a CSS value for each member of WrapAlignment, so the
 * lookup in render cannot miss.
 */
const justify: Record<WrapAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** A wrapping row (or column) of buttons, centred across the run. */
export class ActionButtonsWidget {
  constructor(
    readonly buttons: readonly ReactNode[],
    readonly direction: Axis = 'horizontal',
    readonly alignment: WrapAlignment = 'start',
  ) {}

  render(): ReactNode {
    return (
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          flexDirection: this.direction === 'horizontal' ? 'row' : 'column',
          justifyContent: justify[this.alignment],
          alignItems: 'center',
        }}
      >
        {this.buttons}
      </Box>
    );
  }
}
