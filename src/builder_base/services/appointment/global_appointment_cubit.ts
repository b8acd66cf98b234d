import { Cubit } from '../../../toolkit/cubit';
import { Equatable } from '../../../toolkit/equatable';

/** The app-wide appointment state; it carries nothing while bookings are switched off. */
export class GlobalAppointmentState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
