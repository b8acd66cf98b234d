import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NavigationListener } from '../../navigation_controller';
import type { RewardedController } from '../ad_controllers';

/**
 * Holds the rewarded controllers. This app configures none and defines no rewarded behaviour:
 * the manager is not registered for navigations and never takes one over.
 */
export class RewardedManager implements NavigationListener {
  private readonly controllers: RewardedController[];

  constructor(controllers: readonly RewardedController[] = []) {
    this.controllers = [...controllers];
  }

  get rewardedControllers(): readonly RewardedController[] {
    return this.controllers;
  }

  addControllers(controllers: readonly RewardedController[]): void {
    this.controllers.push(...controllers);
  }

  async onBeforeNavigation(
    _target: BaseActivityModel,
    _continueStep: () => void,
  ): Promise<boolean> {
    return false;
  }

  onNavigation(_target: BaseActivityModel): void {}
}
