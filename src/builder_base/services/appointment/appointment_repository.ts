import type { PreferencesStore } from '../../../platform/preferences_store';
import { SimplybookApiConfig } from '../../models/simplybook_api_config';

/** A city with branches, as the booking service returns it. None exists while bookings are off. */
export interface City {
  readonly id: string;
  readonly name: string;
}

/** A branch of the business, as the booking service returns it. */
export interface AppointmentBranchDTO {
  readonly id: string;
  readonly name: string;
  readonly cityId: string;
}

/** The repository's cache; it keeps nothing while bookings are switched off. */
export class AppointmentCache {}

export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
}

/**
 * The booking repository, made at start-up before the app is mounted: it starts opening the
 * preferences store it is given (not awaited), makes its cache and keeps the configured booking
 * settings.
 */
export class AppointmentRepository implements AppointmentRepositoryAbstract {
  readonly preferences: Promise<PreferencesStore>;
  readonly cache: AppointmentCache;
  readonly config: SimplybookApiConfig;

  constructor(store: PreferencesStore, config: SimplybookApiConfig = SimplybookApiConfig.disabled) {
    this.preferences = Promise.resolve().then(() => store);
    this.preferences.catch(() => {});
    this.cache = new AppointmentCache();
    this.config = config;
  }
}
