import { Equatable } from '../../../toolkit/equatable';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** A product of a store-backed app; no such app is configured, so none is ever found. */
export interface EcommerceProductModel {
  readonly title: string;
}

/** One hit of a search: the model of the activity (or product) found. */
export class SearchResult extends Equatable {
  constructor(readonly model: BaseActivityModel | EcommerceProductModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.model];
  }
}
