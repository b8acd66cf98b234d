import { PullToRefreshController, type WebViewController } from '../platform/web_view';
import { Cubit } from '../toolkit/cubit';

/** The three loading states of a page's state holder, each made afresh. */
export interface PageLoadStates<S> {
  readonly initial: () => S;
  readonly refreshing: () => S;
  readonly refreshed: () => S;
}

/**
 * What a screen holding a web view keeps: the web view's controller, its pull-down and the
 * loading state, in the screen's own state kinds.
 */
export abstract class PageLoadCubit<S> extends Cubit<S> {
  /** Absent until the web view reports that it was created. */
  controller: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;

  constructor(private readonly states: PageLoadStates<S>) {
    super(states.initial());
    this.pullToRefreshController = this.disposables.add(
      new PullToRefreshController({
        enabled: true,
        onRefresh: () => void this.reload(),
      }),
    );
  }

  setController(controller: WebViewController): void {
    this.controller = controller;
  }

  async reload(): Promise<void> {
    await this.controller?.reload();
  }

  finishLoading(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(this.states.refreshed());
  }

  reportProgress(percent: number): void {
    if (percent === 100) this.finishLoading();
    else this.emit(this.states.refreshing());
  }

  protected override onClose(): void {
    this.controller = null;
  }
}
