import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build_context';

/** A popup-menu entry: what it shows, and what choosing it does with the menu's context. */
export interface AppBarMenuItem {
  readonly key: string;
  readonly child: ReactNode;
  readonly height?: number;
  readonly onSelected: (context: BuildContext) => void;
}

/** An app-bar action: its button for the bar and its entry for the overflow menu. */
export class AppBarAction {
  constructor(
    readonly button: ReactNode,
    readonly menuItem: AppBarMenuItem,
  ) {}
}
