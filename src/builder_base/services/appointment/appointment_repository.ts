import { SimplybookApiConfig } from '../../models/simplybook_api_config';

/** The repository's cache; it keeps nothing while bookings are switched off. */
export class AppointmentCache {}

export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
}

export class AppointmentRepository implements AppointmentRepositoryAbstract {
  constructor(
    readonly config: SimplybookApiConfig = SimplybookApiConfig.disabled,
    readonly cache: AppointmentCache = new AppointmentCache(),
  ) {}
}
