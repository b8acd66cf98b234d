/** A title and a message, as a failure is shown. */
export interface TitledText {
  readonly title: string;
  readonly message: string;
}

/** The failures a player shows, by what went wrong. */
export type PlayerFailure =
  | 'noTracks'
  | 'tracksTimeout'
  | 'tracksSocket'
  | 'tracksGeneral'
  | 'handlerInit'
  | 'track'
  | 'player';

/** The screens of the catalogue, as screen readers name them. */
export interface ScreenNames {
  readonly dashboardPage: string;
  readonly audioPlayerPage: string;
  readonly webViewPage: string;
  readonly aboutPage: string;
}

/**
 * The texts the app itself shows or speaks, beyond the toolkit's labels: one language's words
 * for every screen, dialog and failure. Configured texts (titles, messages, playlists) are not
 * here: they are shown as configured.
 */
export interface AppTexts extends ScreenNames {
  /** The frame that holds a web page. */
  readonly webPage: string;
  /** The web view's overflow-menu entry that loads the page again (its name is `refresh`). */
  readonly refreshEntry: string;
  /** The hint in the empty search field (its name is `search`). */
  readonly searchHint: string;

  readonly couldNotBeOpened: (screen: string) => string;
  readonly screenCodeNotLoaded: string;
  /** A screen that failed while it was drawn, with the failure's own words. */
  readonly screenDrawFailed: (detail: string) => string;
  readonly appRanIntoProblem: string;
  /** The launch picture's message when the app's own scripts could not be fetched. */
  readonly appCouldNotLoad: string;
  readonly appCouldNotLoadMessage: string;
  readonly tryAgain: string;

  /** The about screen's version line starts with this, then "<builder> / <app>". */
  readonly version: string;
  readonly developersPage: string;
  readonly termsAndConditions: string;
  readonly contactDeveloper: string;

  readonly rateApp: string;
  readonly rate: string;
  readonly maybeLater: string;
  readonly noThanks: string;

  readonly searchDataError: string;
  readonly noMatchesFound: string;

  readonly agreement: string;

  readonly languageColon: string;
  readonly language: string;
  readonly tryLoadAgain: string;
  readonly loadingLanguages: string;
  readonly loadingLanguage: string;
  readonly chooseLanguageAndCurrency: string;
  readonly languageAndCurrency: string;
  readonly closeLanguageAndCurrency: string;

  readonly adFailedToLoad: string;

  /** The offer to go on from an earlier run's spot: the time into the track, and its title. */
  readonly continueFrom: (time: string, title: string) => string;
  /** The offer to go on with a track when no position was kept. */
  readonly continueWith: (title: string) => string;
  /** The offer's action. */
  readonly continueAction: string;

  /** A playlist row whose track has no name to show: its place in the list, from 1. */
  readonly trackNumbered: (position: string) => string;
  readonly sleepTimer: string;
  /** The sleep timer's remaining time; the hours only when at least one is left. */
  readonly sleepCountdown: (hours: number, minutes: number, seconds: number) => string;
  readonly cancel: string;
  readonly ok: string;
  readonly changePlaybackSpeed: string;
  /** A speed written as `decimal` writes it ("1.0", "0.25", "2"), with the speed sign. */
  readonly speed: (decimal: string) => string;
  /** The speed button's name: what it does and the speed it shows. */
  readonly changePlaybackSpeedAt: (speed: string) => string;
  readonly playerFailures: Readonly<Record<PlayerFailure, TitledText>>;
}
