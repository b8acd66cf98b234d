/*
 * Ties a dashboard model to its screen and lists ahead of time the pictures and texts its cards
 * need. Both preload methods go through the model's card list, which the model builds from the
 * activity list on first use and then keeps. A card factory that names an unknown route or card
 * key therefore makes preloading throw as well, not just drawing.
 */
import type { ReactNode } from 'react';
import { BaseActivity, type PreloadText } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { DashboardModel } from './models/dashboard_model';
import type { AppModel } from '../builder_base/models/app_model';
import { DashboardCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { DashboardActivityWidget } from './widgets/dashboard_activity_widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  get kindName(): string {
    return 'dashboard_activity';
  }

  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  /**
   * A card without an image adds an empty list, which `flatMap` drops: one card with "a.png" and
   * one without give ["a.png"].
   */
  override preloadAssets(appModel: AppModel): readonly string[] {
    const model = this.resolveModel(appModel);
    return model
      .resolveCards(appModel.activityList)
      .flatMap((card) => (card instanceof DashboardCard && card.image ? [card.image] : []));
  }

  /**
   * The font fields come from the card's own title style, so each text is paired with its font;
   * missing and empty titles add nothing.
   */
  override preloadTexts(appModel: AppModel): readonly PreloadText[] {
    const model = this.resolveModel(appModel);
    return model.resolveCards(appModel.activityList).flatMap((card) =>
      card instanceof DashboardCard && card.title
        ? [
            {
              text: card.title,
              fontFamily: card.titleStyle.fontFamily,
              fontSize: card.titleStyle.fontSize,
              fontWeight: card.titleStyle.fontWeight,
            },
          ]
        : [],
    );
  }

  /** Cards, pictures and its ad slots: all that starts anything does so in effects. */
  override mayPrerender(): boolean {
    return true;
  }

  protected buildScreen(model: DashboardModel): ReactNode {
    return <DashboardActivityWidget model={model} />;
  }
}
