import type { WebViewController } from '../../platform/web_view';
import { webViewErrorPageName } from '../web_view_error_page';

/** What the back handler needs of the screen. */
export interface WebViewBackContext {
  readonly controller: WebViewController | null;
  /** False once the screen has gone. */
  readonly isMounted: () => boolean;
  readonly canPop: () => boolean;
  readonly pop: () => void;
  /** The web view is the last screen: the app closes. */
  readonly closeApp: () => void;
}

/**
 * One back request of the web-view screen: walk the page history first (stepping over the
 * failed page behind the error page), then leave the screen, or the app when it is the last.
 */
export async function handleWebViewBack(context: WebViewBackContext): Promise<void> {
  const controller = context.controller;
  if (controller) {
    const url = (await controller.getUrl()) ?? '';
    const steps = url.includes(webViewErrorPageName) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return;
    }
  }
  if (!context.isMounted()) return;
  if (context.canPop()) context.pop();
  else context.closeApp();
}
