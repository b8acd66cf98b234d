import type { BaseActivity } from '../../builder_base/activities/base_activity';
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import type { ActionButtonsWidget } from '../../builder_base/widgets/action_buttons_widget';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly actionButtons: ActionButtonsWidget;
  readonly headerHeight: number;
  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly crossAxisCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly actionButtons: ActionButtonsWidget;
  readonly headerHeight: number;
  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly crossAxisCount: number;
  /** The cards built from `cardFactories`, kept after the first build; not part of equality. */
  cachedCards: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.actionButtons = fields.actionButtons;
    this.headerHeight = fields.headerHeight;
    this.cardFactories = fields.cardFactories;
    this.crossAxisCount = fields.crossAxisCount;
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  get pageLabel(): string {
    return 'Dashboard page';
  }

  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.actionButtons,
      this.headerHeight,
      this.cardFactories,
      this.crossAxisCount,
    ];
  }

  copyWithAppBarActions(appBarActions: readonly AppBarAction[]): DashboardModel {
    const copy = new DashboardModel({ ...this.ownFields, appBarActions });
    copy.cachedCards = this.cachedCards;
    return copy;
  }

  private get ownFields(): DashboardModelFields {
    return {
      ...this.baseFields,
      actionButtons: this.actionButtons,
      headerHeight: this.headerHeight,
      cardFactories: this.cardFactories,
      crossAxisCount: this.crossAxisCount,
    };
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
