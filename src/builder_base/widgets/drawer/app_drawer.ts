/*
 * Holds the drawer's tiles, header texts and scroll controller as read-only references; it draws
 * nothing itself.
 */
import type { ScrollController } from '../../../toolkit/scroll_controller';
import type { DrawerTile } from './drawer_tile';

/** The configured side drawer. */
export class AppDrawer {
  constructor(
    readonly tiles: readonly DrawerTile[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly scrollController: ScrollController,
  ) {}
}
