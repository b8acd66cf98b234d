import { Cubit } from '../../../toolkit/cubit';
import { Equatable } from '../../../toolkit/equatable';

export abstract class GamificationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class GamificationDisabledState extends GamificationState {}

/** The app-wide gamification state; switched off in apps that do not configure it. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}
