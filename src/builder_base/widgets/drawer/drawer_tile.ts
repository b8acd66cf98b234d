import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One entry of the side drawer: the configured model of the activity it opens. */
export class DrawerTile {
  constructor(
    readonly model: BaseActivityModel,
    readonly firstFlag = true,
    readonly secondFlag = false,
  ) {}
}
