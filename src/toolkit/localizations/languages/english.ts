/*
 * Holds the complete English text table as one plain object typed `Messages`, so leaving out a
 * required key fails type checking. `messagesFor` returns this very object for languages without a
 * table of their own, and spreads it beneath the label-only tables, which makes its app texts the
 * fallback there. Fixed texts are strings, and texts with a value in them are functions that
 * insert their arguments unchanged. Numbers and times are therefore formatted by the caller,
 * except in `sleepCountdown`, which takes raw numbers.
 */
import type { Messages } from '../messages';

/** American English: every text word for word as the app has always shown it. */
export const english: Messages = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation drawer',
  showMenu: 'Show menu',
  close: 'Close',
  search: 'Search',
  openSearch: 'Open search',
  closeSearch: 'Close search',
  submitSearch: 'Submit search',
  loading: 'Loading',
  loadingTracks: 'Loading tracks',
  loadingPlayer: 'Loading player',
  loadingCover: 'Loading cover',
  loadingPage: 'Loading page',
  loadingAd: 'Loading ad',
  refresh: 'Refresh',
  refreshing: 'Refreshing',
  opening: (what) => `Opening ${what}`,
  play: 'Play',
  pause: 'Pause',
  buffering: 'Buffering',
  previousTrack: 'Previous track',
  nextTrack: 'Next track',
  loop: 'Loop',
  seek: 'Seek',
  elapsedTime: 'Elapsed time',
  remainingTime: 'Remaining time',
  playlist: 'Playlist',
  albumCover: 'Album cover',
  hours: 'Hours',
  minutes: 'Minutes',
  seconds: 'Seconds',

  dashboardPage: 'Dashboard page',
  audioPlayerPage: 'Audio player page',
  webViewPage: 'Web view page',
  aboutPage: 'About page',
  webPage: 'Web page',
  refreshEntry: 'Refresh',
  searchHint: 'Search',

  // The argument starts the sentence, so its capitalisation shows exactly as passed.
  couldNotBeOpened: (screen) => `${screen} could not be opened`,
  screenCodeNotLoaded:
    'Its part of the app could not be loaded. Check the connection, then try again.',
  // `detail` goes in verbatim after the colon and is not translated.
  screenDrawFailed: (detail) => `Something went wrong while showing it: ${detail}`,
  appRanIntoProblem: 'The app ran into a problem',
  appCouldNotLoad: 'The app could not be loaded',
  appCouldNotLoadMessage: 'Check the connection. The app starts by itself as soon as it is back.',
  tryAgain: 'Try again',

  version: 'VERSION ',
  developersPage: "DEVELOPER'S PAGE (AD)",
  termsAndConditions: 'Terms & Conditions',
  contactDeveloper: 'Contact Developer',

  rateApp: 'Rate app',
  rate: 'Rate',
  maybeLater: 'Maybe later',
  noThanks: 'No thanks',

  searchDataError: 'Error retrieving search data',
  noMatchesFound: 'No matches found',

  agreement: 'Agreement',

  languageColon: 'Language:',
  language: 'Language',
  tryLoadAgain: 'Try load again',
  loadingLanguages: 'Loading languages',
  loadingLanguage: 'Loading language',
  chooseLanguageAndCurrency: 'Choose language and currency',
  languageAndCurrency: 'Language and currency',
  closeLanguageAndCurrency: 'Close language and currency',

  adFailedToLoad: 'Ad failed to load',

  // `time` is text that is already formatted: '12:34' and 'Intro' give "Continue from 12:34 ·
  // Intro".
  continueFrom: (time, title) => `Continue from ${time} · ${title}`,
  continueWith: (title) => `Continue with ${title}`,
  continueAction: 'Continue',

  // Takes a string, so the digits the caller chose are kept: '3' gives "Track 3".
  trackNumbered: (position) => `Track ${position}`,
  sleepTimer: 'Sleep timer',
  // The hours part, with its separator, appears only above zero: 1, 5, 30 gives "1 hours : 5 min :
  // 30 sec", while 0, 0, 0 gives "0 min : 0 sec". Units neither change with the count nor are
  // padded, and the catalogue test pins these exact strings.
  sleepCountdown: (hours, minutes, seconds) =>
    `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`,
  cancel: 'Cancel',
  ok: 'Ok',
  changePlaybackSpeed: 'Change playback speed',
  // A string rather than a number keeps the written decimals: '1.0' gives "1.0x", where the number
  // 1.0 would print as "1x".
  speed: (decimal) => `${decimal}x`,
  // Adds no "x" of its own, so `speed` has to arrive in the form it should be shown in.
  changePlaybackSpeedAt: (speed) => `Change playback speed, ${speed}`,
  playerFailures: {
    noTracks: {
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    },
    tracksTimeout: {
      title: 'Network error',
      message: 'Failed to get audio tracks. Is the device online?.',
    },
    tracksSocket: {
      title: 'Network error',
      message: 'Failed to get audio track. Is the device online?.',
    },
    tracksGeneral: {
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    },
    handlerInit: {
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    },
    track: {
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    },
    player: {
      title: 'Player Error',
      message: 'An error has occurred while trying to set Audios Source...',
    },
  },
};
