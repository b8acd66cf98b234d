import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { useMaybeProvided, useProvided } from '../../../toolkit/providers';
import type { TapOpening } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AppModel } from '../../models/app_model';
import { GlobalAudioPlayerCubit } from '../../services/global_audio_player_cubit/global_audio_player_cubit';
import {
  NavigationController,
  type NamedRouteNavigator,
} from '../../services/navigation_controller';
import { DashboardCard, type DashboardCardFields, DashboardCardView } from './dashboard_card';

/** A picture card that opens its activity. */
export class ActivityCard extends DashboardCard {
  /**
   * `onTap` is left out of the accepted fields, so the inherited `onTap` stays null; the working
   * handler is the one the view passes.
   */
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
  const appModel = useMaybeProvided(AppModel);
  const globalAudioPlayer = useMaybeProvided(GlobalAudioPlayerCubit);
  const { card } = props;
  return (
    <DashboardCardView
      card={card}
      onTap={() => {
        const opening: TapOpening | null =
          appModel === null || globalAudioPlayer === null ? null : { appModel, globalAudioPlayer };
        void navigation.openActivity(
          card.model,
          tellingTheActivity(card.model, opening, navigator),
        );
      }}
    />
  );
}

/**
 * `navigator`, which tells the activity of `target` that a tap opens it just before it pushes
 * the route (after the navigation listeners let it through); a failure there opens it all the
 * same.
 */
export function tellingTheActivity(
  target: BaseActivityModel,
  opening: TapOpening | null,
  navigator: NamedRouteNavigator,
): NamedRouteNavigator {
  return {
    pushNamed: (name) => {
      if (opening !== null) {
        const activity = opening.appModel.activityList.find((a) => a.model.route === target.route);
        try {
          activity?.openedByTap(opening);
        } catch {
          // The screen starts what it needs itself once it is shown.
        }
      }
      return navigator.pushNamed(name);
    },
  };
}
