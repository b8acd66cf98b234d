import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller';
import { DashboardCard, type DashboardCardFields, DashboardCardView } from './dashboard_card';
import { useProvided } from '../../../toolkit/providers';

/** A picture card that opens its activity. */
export class ActivityCard extends DashboardCard {
  constructor(
    fields: Omit<DashboardCardFields, 'onTap'>,
    readonly model: BaseActivityModel,
  ) {
    super(fields);
  }

  override render(): ReactNode {
    return <ActivityCardView card={this} />;
  }
}

function ActivityCardView(props: { readonly card: ActivityCard }): ReactNode {
  const navigator = useNavigator();
  const navigation = useProvided(NavigationController);
  const { card } = props;
  return (
    <DashboardCardView
      card={card}
      onTap={() => {
        void navigation.openActivity(card.model, navigator);
      }}
    />
  );
}
