import { Cubit } from '../../../../toolkit/cubit';

export abstract class BannerState {}

export class BannerStateInitial extends BannerState {}

/** The state of one banner strip; nothing changes it in this app. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
