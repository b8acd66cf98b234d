import { PullToRefreshController, type WebViewController } from '../platform/web_view';
import { Cubit } from '../toolkit/cubit';
import { showsPackagedPage } from '../toolkit/localizations/packaged_page';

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

  /**
   * `errorPageAsset` is the packaged page that this screen loads in place of a page that fails
   * (in any of its languages); trying again from it loads the failed page, not the error page.
   */
  constructor(
    private readonly states: PageLoadStates<S>,
    private readonly errorPageAsset: string,
  ) {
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

  /**
   * Loads the current page again. On the error page, the page that failed (loaded just before
   * it) is tried again instead: reloading the error page itself could never bring the page back.
   */
  async reload(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const url = await controller.getUrl();
    if (
      url &&
      showsPackagedPage(url, this.errorPageAsset) &&
      (await controller.canGoBackOrForward(-1))
    ) {
      await controller.goBackOrForward(-1);
      return;
    }
    await controller.reload();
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
