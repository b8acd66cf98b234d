import { Equatable } from '../../toolkit/equatable';

/** The web-view screen's loading state; the kinds carry no fields and equal by kind. */
export abstract class WebViewState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Before the first progress report. */
export class WebViewInitial extends WebViewState {}

/** A page is loading. */
export class WebViewRefreshing extends WebViewState {}

/** The last load ended, with or without success. */
export class WebViewRefreshed extends WebViewState {}
