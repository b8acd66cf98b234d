import { lazySingleton } from '../../toolkit/singleton';
import type { BuildContext } from '../../toolkit/providers';
import type { RateAppConfig } from '../models/rate_app_config';

/**
 * The rate prompt. Every screen asks it after each build whether to show itself; until it has
 * been initialised with the app's settings it never does.
 */
export class RateApp {
  private config: RateAppConfig | null = null;

  get initialised(): boolean {
    return this.config !== null;
  }

  init(config: RateAppConfig): Promise<void> {
    this.config = config;
    return Promise.resolve();
  }

  showRateDialogIfNeeded(_context: BuildContext): void {}
}

const instance = lazySingleton(() => new RateApp());

export function rateApp(): RateApp {
  return instance.get();
}
