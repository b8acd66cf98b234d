/**
 * What a page in the web view may make the app do beyond its own frame (open a screen, hand an
 * address to an outside app): only while the page's screen is the one on view, and one thing at
 * a time. What the page asks for while one is under way, or while its screen is covered, is
 * dropped; a page that posts a request again and again opens one screen, not one per request.
 */
export class WebViewNavigationGate {
  private busy = false;

  /** `onView` tells whether the web view's screen is the one on view (the top of the stack). */
  constructor(private readonly onView: () => boolean) {}

  /**
   * Runs `step`, or drops it when the page may not ask now. A step that fails lets the next one
   * through, and its failure travels on.
   */
  async pass(step: () => Promise<void> | void): Promise<void> {
    if (this.busy || !this.onView()) return;
    this.busy = true;
    try {
      await step();
    } finally {
      this.busy = false;
    }
  }
}
