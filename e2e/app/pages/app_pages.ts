// The built app's page objects, each bound to the test's page: the browser tests take them as
// fixtures (e2e/test_setup.ts) instead of handing the page to free functions.
import type { Locator, Page } from '@playwright/test';
import type { AppTestApi } from '../../../src/platform/test_api';
import type { ScreenKind } from '../../screens';
import { aboutScreen } from './about_page';
import {
  expectHeard,
  expectSilent,
  mediaSessionShows,
  mediaStates,
  openApp as openPlayerApp,
  openPlayer,
  openPlaying,
  type PlayerCard,
  playerScreen,
  playerScreens,
  pressMediaSession,
} from './audio_player_page';
import { dashboardScreen, reach, reachDashboard } from './dashboard_page';
import {
  openApp as openWebViewApp,
  openedExternally,
  openPackagedPage,
  openWebViewActivity,
  packagedIndex,
  webViewScreen,
  webViewScreenCount,
  webViewScreens,
} from './web_view_page';

/** The dashboard, and the way past an interstitial to any screen. */
export class DashboardPage {
  constructor(readonly page: Page) {}

  /** The dashboard on view. */
  screen(): Locator {
    return dashboardScreen(this.page);
  }

  /** Waits for a screen of `kind` (the dashboard unless told), past an interstitial. */
  reach(kind?: ScreenKind): Promise<void> {
    return kind === undefined ? reachDashboard(this.page) : reach(this.page, kind);
  }
}

/** The players: the app as a listener opens it, the player screen and what is heard. */
export class AudioPlayerPage {
  constructor(readonly page: Page) {}

  /** The app with every media element it plays recorded, open on the dashboard. */
  openApp(address?: string, waitUntil?: 'load' | 'commit'): Promise<void> {
    return openPlayerApp(this.page, address, waitUntil);
  }

  /** Opens the player of `card` from the dashboard. */
  open(card: PlayerCard): Promise<void> {
    return openPlayer(this.page, card);
  }

  /** The app, opened on the player of `card` once it is heard; its screen. */
  openPlaying(card: PlayerCard): ReturnType<typeof openPlaying> {
    return openPlaying(this.page, card);
  }

  /** The player screen on view and its controls. */
  screen(): ReturnType<typeof playerScreen> {
    return playerScreen(this.page);
  }

  /** Every player screen a person can see (one at most, or none). */
  screens(): Locator {
    return playerScreens(this.page);
  }

  expectHeard(): ReturnType<typeof expectHeard> {
    return expectHeard(this.page);
  }

  expectSilent(): Promise<void> {
    return expectSilent(this.page);
  }

  mediaStates(): ReturnType<typeof mediaStates> {
    return mediaStates(this.page);
  }

  mediaSessionShows(): ReturnType<typeof mediaSessionShows> {
    return mediaSessionShows(this.page);
  }

  pressMediaSession(
    action: Parameters<AppTestApi['pressMediaSessionAction']>[0],
    details?: Parameters<AppTestApi['pressMediaSessionAction']>[1],
  ): Promise<void> {
    return pressMediaSession(this.page, action, details);
  }
}

/** The web-view screen: the app with its site unreachable, the frame and its app bar. */
export class WebViewPage {
  constructor(readonly page: Page) {}

  /** The app with its site unreachable and outside apps recorded; the console's lines. */
  openApp(): Promise<string[]> {
    return openWebViewApp(this.page);
  }

  /** Opens the web-view activity from its card; offline it lands on the error page. */
  open(): Promise<void> {
    return openWebViewActivity(this.page);
  }

  /** Pushes a web-view page on a packaged page, as an in-app link does. */
  openPackagedPage(path: Parameters<AppTestApi['openWebViewPage']>[0] = packagedIndex) {
    return openPackagedPage(this.page, path);
  }

  /** The web-view screen on top, its frame's content and its app-bar pieces. */
  screen(): ReturnType<typeof webViewScreen> {
    return webViewScreen(this.page);
  }

  /** Every web-view screen a person can see. */
  screens(): Locator {
    return webViewScreens(this.page);
  }

  /** How many web-view screens are on the navigator's stack, shown or covered. */
  screenCount(): Promise<number> {
    return webViewScreenCount(this.page);
  }

  /** The addresses handed to outside apps so far. */
  openedExternally(): Promise<string[]> {
    return openedExternally(this.page);
  }
}

/** The about screen. */
export class AboutPage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return aboutScreen(this.page);
  }
}
