import { PullToRefreshController, type WebViewController } from '../platform/web_view';
import { Cubit } from '../toolkit/cubit';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  type InternalWebViewState,
  WebViewRefreshing,
} from './internal_web_view_state';

/** The in-app web view's state holder, with the web view's controller and its pull-down. */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  /** Absent until the web view reports that it was created. */
  controller: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new InternalWebViewInitial());
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => void this.reload(),
    });
  }

  setController(controller: WebViewController): void {
    this.controller = controller;
  }

  async reload(): Promise<void> {
    await this.controller?.reload();
  }

  finishLoading(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(new InternalWebViewRefreshed());
  }

  reportProgress(percent: number): void {
    if (percent === 100) this.finishLoading();
    else this.emit(new WebViewRefreshing());
  }

  protected override onClose(): void {
    this.controller = null;
    this.pullToRefreshController.dispose();
  }
}
