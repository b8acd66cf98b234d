/** The packaged page shown in place of a page that fails to load; it names no refresh action. */
export const internalErrorPageAsset = 'assets/error_page.html';
