/** The labels and tooltips of the toolkit's own elements, in one language. */
export interface ToolkitLabels {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly showMenu: string;
  readonly close: string;
  readonly search: string;
  readonly openSearch: string;
  readonly closeSearch: string;
  readonly submitSearch: string;
  /**
   * The word stands without an ellipsis: the tests hold the Persian, Hebrew, Pashto and Urdu ones
   * to MUI's loading text with its ellipsis removed.
   */
  readonly loading: string;
  readonly loadingTracks: string;
  readonly loadingPlayer: string;
  readonly loadingCover: string;
  readonly loadingPage: string;
  readonly loadingAd: string;
  readonly refresh: string;
  readonly refreshing: string;
  /**
   * The one label that is a function. Code that goes through the labels has to call it with the
   * text to name, and cannot treat every value as a string.
   */
  readonly opening: (what: string) => string;
  readonly play: string;
  readonly pause: string;
  readonly buffering: string;
  readonly previousTrack: string;
  readonly nextTrack: string;
  readonly loop: string;
  readonly seek: string;
  readonly elapsedTime: string;
  readonly remainingTime: string;
  readonly playlist: string;
  readonly albumCover: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}
