import { PageLoadCubit } from '../../internal_web_view/page_load_cubit';
import { webViewErrorPageAsset } from '../web_view_error_page';
import {
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
  type WebViewState,
} from './web_view_state';

/** The web-view screen's state holder, with the web view's controller and its pull-down. */
export class WebViewCubit extends PageLoadCubit<WebViewState> {
  constructor() {
    super(
      {
        initial: () => new WebViewInitial(),
        refreshing: () => new WebViewRefreshing(),
        refreshed: () => new WebViewRefreshed(),
      },
      webViewErrorPageAsset,
    );
  }
}
