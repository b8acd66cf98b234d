import { Bloc } from '../../../toolkit/cubit';
import { Equatable } from '../../../toolkit/equatable';
import { FocusNode } from './focus_node';

export abstract class SearchBarState extends Equatable {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}
export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

/**
 * Whether a screen's search bar is open. Starts closed with a new focus node, which it hands
 * from state to state and disposes when it is closed.
 */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(SearchBarEvent, (event, emit) => {
      const focusNode = this.state.focusNode;
      if (event instanceof OpenSearchBarEvent) {
        emit(new SearchBarOpenState(focusNode));
        focusNode.requestFocus();
      } else {
        emit(new SearchBarClosedState(focusNode));
        focusNode.unfocus();
      }
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  protected override onClose(): void {
    this.state.focusNode.dispose();
  }
}
