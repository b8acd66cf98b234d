import type { ReactNode } from 'react';

/** A card's cell in the dashboard grid: columns spanned and rows high (rows may be fractional). */
export interface TileSize {
  readonly columns: number;
  readonly rows: number;
}

let nextKey = 0;

/** A new key, unique in the process, for a card that is given none. */
export function uniqueCardKey(): string {
  nextKey += 1;
  return `card-${nextKey}`;
}

/** The base of every dashboard card. Cards are configuration objects compared by identity. */
export abstract class DashboardWidget {
  abstract readonly key: string;
  abstract get tileSize(): TileSize;
  /** The card as an element of the screen tree. */
  abstract render(): ReactNode;
}
