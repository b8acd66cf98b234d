import { Cubit } from '../../toolkit/cubit';

export class OnBoardingSoundboardState {}

export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}

/** The tutorial overlay's state holder: enabled, and no overlay is ever set or shown. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}
