import type { Platform } from '../../platform/platform';
import type { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import type { BuildContext } from '../../toolkit/build_context';
import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/rate_app_config';
import { openRateDialog, type RateDialogAnswer } from './rate_app_dialog';

const DAY_MS = 24 * 60 * 60 * 1000;

export const RATE_APP_PREFIX = 'rateApp_';
export const MINIMUM_DATE_KEY = `${RATE_APP_PREFIX}minimumDate`;
export const LAUNCHES_KEY = `${RATE_APP_PREFIX}launches`;
export const DO_NOT_OPEN_AGAIN_KEY = `${RATE_APP_PREFIX}doNotOpenAgain`;

/** Where the rating component keeps its values, and where a failure to keep them is told. */
export type RatingComponentPorts = Pick<Platform, 'preferences' | 'developerLog'>;

/** What the rate prompt works with: the component's ports, the time and the store's page. */
export type RateAppPorts = RatingComponentPorts & Pick<Platform, 'clock' | 'storeListing'>;

/**
 * The rating component: three conditions (minimum days, minimum launches, do not open again)
 * over three stored values, written back together whenever one of them changes.
 */
export class RatingComponent {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;
  private failureLogged = false;

  constructor(
    readonly storeIdentifier: string,
    readonly minimumDays: number,
    readonly remindDays: number,
    private readonly ports: RatingComponentPorts,
    readonly minimumLaunches = 0,
    readonly remindLaunches = 0,
  ) {}

  private get preferences() {
    return this.ports.preferences;
  }

  /**
   * Loads the stored values (absent: now plus the minimum days, 0 launches, not refused). A
   * store that cannot be read counts as empty.
   */
  async load(now: number): Promise<void> {
    let stored: readonly [number | null, number | null, boolean | null] = [null, null, null];
    try {
      stored = await Promise.all([
        this.preferences.getInt(MINIMUM_DATE_KEY),
        this.preferences.getInt(LAUNCHES_KEY),
        this.preferences.getBool(DO_NOT_OPEN_AGAIN_KEY),
      ]);
    } catch (error) {
      this.logFailure('could not be read', error);
    }
    const [minimumDate, launches, doNotOpenAgain] = stored;
    this.minimumDate = minimumDate ?? now + this.minimumDays * DAY_MS;
    this.launches = launches ?? 0;
    this.doNotOpenAgain = doNotOpenAgain ?? false;
  }

  /** Met strictly after the minimum date, with enough launches, unless refused for good. */
  shouldOpen(now: number): boolean {
    return now > this.minimumDate && this.launches >= this.minimumLaunches && !this.doNotOpenAgain;
  }

  /** The app has started once more. */
  initialised(): Promise<void> {
    this.launches += 1;
    return this.save();
  }

  /** "Maybe later" or a dismissal: ask again after the remind days. */
  laterPressed(now: number): Promise<void> {
    this.minimumDate = now + this.remindDays * DAY_MS;
    return this.save();
  }

  /** "Rate" or "No thanks": never ask again. */
  doNotAskAgain(): Promise<void> {
    this.doNotOpenAgain = true;
    return this.save();
  }

  /** Writes all three values; when the store refuses, the values in memory still hold. */
  private async save(): Promise<void> {
    try {
      await this.preferences.setInt(MINIMUM_DATE_KEY, this.minimumDate);
      await this.preferences.setInt(LAUNCHES_KEY, this.launches);
      await this.preferences.setBool(DO_NOT_OPEN_AGAIN_KEY, this.doNotOpenAgain);
    } catch (error) {
      this.logFailure('could not be saved', error);
    }
  }

  private logFailure(what: string, error: unknown): void {
    if (this.failureLogged) return;
    this.failureLogged = true;
    this.ports.developerLog.log(
      `The rate prompt's values ${what}; the prompt goes on with the values in memory`,
      {
        name: 'rateApp',
        error,
      },
    );
  }
}

/**
 * The rate prompt. The app root initialises it once; every screen then asks it after each build
 * whether to show itself. Until the stored values have been loaded it never does. The
 * composition root makes the one instance of the process.
 */
export class RateApp {
  private component: RatingComponent | null = null;
  private configValue: RateAppConfig | null = null;
  private navigatorKey: NavigatorKey | null = null;
  private initialisedValue = false;
  /** A dialog on screen; later checks wait for its answer rather than stack a second one. */
  private dialogOpen = false;

  constructor(private readonly ports: RateAppPorts) {}

  get initialised(): boolean {
    return this.initialisedValue;
  }

  get config(): RateAppConfig | null {
    return this.configValue;
  }

  get ratingComponent(): RatingComponent | null {
    return this.component;
  }

  /**
   * Sets the configuration and the rating component, then loads the stored values and counts
   * this launch. The dialog opens on the navigator of `navigatorKey`. A second call fails.
   */
  init(appModel: AppModel, navigatorKey: NavigatorKey): Promise<void> {
    if (this.component || this.configValue) {
      throw new Error('RateApp is already initialised');
    }
    const config = appModel.rateAppConfig;
    this.configValue = config;
    this.navigatorKey = navigatorKey;
    const component = new RatingComponent(
      config.storeIdentifier,
      config.minimumDays,
      config.remindDays,
      this.ports,
    );
    this.component = component;
    return (async () => {
      await component.load(this.ports.clock.now());
      await component.initialised();
      this.initialisedValue = true;
    })();
  }

  /** Opens the rate dialog when every condition is met; does nothing otherwise. */
  showRateDialogIfNeeded(context: BuildContext): void {
    const component = this.component;
    const config = this.configValue;
    if (!this.initialisedValue || !component || !config || this.dialogOpen) return;
    if (!component.shouldOpen(this.ports.clock.now())) return;
    void this.showDialog(context, component, config);
  }

  private async showDialog(
    context: BuildContext,
    component: RatingComponent,
    config: RateAppConfig,
  ): Promise<void> {
    const navigator = this.navigatorKey?.currentNavigator ?? null;
    if (!context.mounted || !navigator) {
      await component.laterPressed(this.ports.clock.now());
      return;
    }
    this.dialogOpen = true;
    let answer: RateDialogAnswer | undefined;
    try {
      answer = await openRateDialog(navigator, config.message);
    } finally {
      this.dialogOpen = false;
    }
    await this.answer(answer, component);
  }

  private async answer(
    answer: RateDialogAnswer | undefined,
    component: RatingComponent,
  ): Promise<void> {
    switch (answer) {
      case 'rate':
        await component.doNotAskAgain();
        await this.ports.storeListing.open(component.storeIdentifier);
        return;
      case 'no':
        await component.doNotAskAgain();
        return;
      default:
        // "Maybe later", and a dismissal that counts as it.
        await component.laterPressed(this.ports.clock.now());
    }
  }
}
