import { Cubit } from '../../../toolkit/cubit';
import { Equatable } from '../../../toolkit/equatable';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { SearchResult } from './search_result';

export abstract class SearchQueryState extends Equatable {
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly loading = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.results, this.loading];
  }
}

/** No query: the screen shows its content. */
export class SearchQueryEmpty extends SearchQueryState {}
/** A query under way or done: the results overlay is shown. */
export class SearchQueryResults extends SearchQueryState {}
/** The query failed: the overlay shows the error text. */
export class SearchQueryError extends SearchQueryState {}

/** Text folded for comparison: no case, no accents or other combining marks. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('en-US');
}

/** Whether every word of `query` occurs in the model's title or in one of its keywords. */
export function matchesQuery(model: BaseActivityModel, query: string): boolean {
  const words = foldForSearch(query).split(/\s+/u).filter(Boolean);
  if (words.length === 0) return false;
  const fields = [model.title, ...model.searchKeywords].map(foldForSearch);
  return words.every((word) => fields.some((field) => field.includes(word)));
}

/**
 * The query side of one screen's search. `search` turns a query text into the activities whose
 * title or keywords hold every word of it; an empty query brings the content back.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private results: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  get currentResults(): readonly SearchResult[] {
    return this.results;
  }

  search(query: string, candidates: readonly BaseActivityModel[]): void {
    if (query.trim() === '') {
      this.results = [];
      this.emit(new SearchQueryEmpty());
      return;
    }
    try {
      this.results = candidates
        .filter((model) => matchesQuery(model, query))
        .map((model) => new SearchResult(model));
      this.emit(new SearchQueryResults(this.results, false));
    } catch {
      this.results = [];
      this.emit(new SearchQueryError([], false));
    }
  }

  /** Publishes a state as it is; for screens that run a query of their own. */
  publish(state: SearchQueryState): void {
    this.emit(state);
  }
}
