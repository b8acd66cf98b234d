import { Bloc } from '../../../toolkit/cubit';
import { Equatable } from '../../../toolkit/equatable';

export abstract class SearchBarState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Whether a screen's search bar is open. Starts closed. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState());
    this.on(OpenSearchBarEvent, (_, emit) => emit(new SearchBarOpenState()));
    this.on(CloseSearchBarEvent, (_, emit) => emit(new SearchBarClosedState()));
  }
}
