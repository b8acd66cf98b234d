import { Equatable } from '../toolkit/equatable';

/** The in-app web view's loading state; the kinds carry no fields and equal by kind. */
export abstract class InternalWebViewState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InternalWebViewInitial extends InternalWebViewState {}

/** A page is loading (this page's own state, not the web-view activity's). */
export class WebViewRefreshing extends InternalWebViewState {}

export class InternalWebViewRefreshed extends InternalWebViewState {}
