import { Cubit } from '../../../toolkit/cubit';
import { Equatable } from '../../../toolkit/equatable';

export abstract class SearchQueryState extends Equatable {}

/** No query: the screen shows its content. */
export class SearchQueryEmpty extends SearchQueryState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The query state of one screen. Until a screen offers search it stays empty. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor() {
    super(new SearchQueryEmpty());
  }
}
