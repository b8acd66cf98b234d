/**
 * The packaged page shown in place of a page that failed to load. It is the web-view activity's
 * own: it points to the app bar's refresh action, which the in-app web view does not have.
 */
export const webViewErrorPageAsset = 'assets/web_view_error_page.html';

/**
 * The error page's file name without its extension, taken from the one asset name: the back
 * handler recognises the error page by it in the web view's current address.
 */
export const webViewErrorPageName = (webViewErrorPageAsset.split('/').at(-1) ?? '').replace(
  /\.[^.]*$/,
  '',
);
