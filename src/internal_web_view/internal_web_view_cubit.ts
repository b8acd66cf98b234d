import { internalErrorPageAsset } from './internal_error_page';
import { PageLoadCubit } from './page_load_cubit';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  type InternalWebViewState,
  WebViewRefreshing,
} from './internal_web_view_state';

/** The in-app web view's state holder, with the web view's controller and its pull-down. */
export class InternalWebViewCubit extends PageLoadCubit<InternalWebViewState> {
  constructor() {
    super(
      {
        initial: () => new InternalWebViewInitial(),
        refreshing: () => new WebViewRefreshing(),
        refreshed: () => new InternalWebViewRefreshed(),
      },
      internalErrorPageAsset,
    );
  }
}
