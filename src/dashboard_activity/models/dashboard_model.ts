import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import type { ActionButtonsWidget } from '../../builder_base/widgets/action_buttons_widget';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { type FieldValues, field, record } from '../../toolkit/equatable';
import type { ScreenNames } from '../../toolkit/localizations/app_texts';

const dashboardModelFields = {
  actionButtons: field<ActionButtonsWidget>(),
  headerHeight: field<number>(),
  cardFactories: field<readonly DashboardWidgetFactory[]>(),
  crossAxisCount: field<number>(),
};

export type DashboardModelFields = FieldValues<
  typeof BaseActivityModel.fields & typeof dashboardModelFields
>;

export class DashboardModel extends record(dashboardModelFields, BaseActivityModel) {
  /** The cards built from `cardFactories`, kept after the first build; not part of equality. */
  cachedCards: readonly DashboardWidget[] | null = null;

  get typeName(): string {
    return 'DashboardModel';
  }

  pageLabel(names: ScreenNames): string {
    return names.dashboardPage;
  }

  /** A copy with other app-bar actions, which keeps the cards already built. */
  override copyWithAppBarActions(appBarActions: readonly AppBarAction[]): this {
    const copy = super.copyWithAppBarActions(appBarActions);
    copy.cachedCards = this.cachedCards;
    return copy;
  }

  /**
   * The cards to show, built once from the factories and then kept. A factory whose route
   * or card key names nothing fails with a message that names it.
   */
  resolveCards(activityList: readonly BaseActivity[]): readonly DashboardWidget[] {
    if (this.cachedCards) return this.cachedCards;
    const cards = this.cardFactories.map((factory) => findCard(factory, activityList));
    this.cachedCards = cards;
    return cards;
  }
}

/** The card a factory refers to; fails with a message naming what is missing. */
export function findCard(
  factory: DashboardWidgetFactory,
  activityList: readonly BaseActivity[],
): DashboardWidget {
  const owner = activityList.find((a) => a.model.route === factory.activityRoute);
  if (!owner) {
    throw new Error(
      `Dashboard card "${factory.cardKey}" refers to the route "${factory.activityRoute}", which no activity has`,
    );
  }
  const card = owner.dashboardCards.get(factory.cardKey);
  if (!card) {
    throw new Error(
      `The activity "${factory.activityRoute}" has no dashboard card under "${factory.cardKey}"`,
    );
  }
  return card;
}
