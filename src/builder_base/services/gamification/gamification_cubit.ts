import { Cubit } from '../../../toolkit/cubit';
import { Equatable } from '../../../toolkit/equatable';

export abstract class GamificationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
/** Gamification is off: the builders draw nothing. */
export class GamificationDisabledState extends GamificationState {}
/** Gamification is on: the builders draw the overlay. Nothing in this runtime produces it. */
export class GamificationEnabledState extends GamificationState {}

/** The app-wide gamification state; it stays disabled in apps that do not configure it. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor(readonly enabled = false) {
    super(new GamificationDisabledState());
  }
}
