import type { ConsentStatus } from '../../consent';
import type { DisposableStore } from '../../disposable';
import { BrowserClock } from '../browser_clock';
import { registerTestApi, testApiEnabled } from '../../test_api';

/** How a stand-in answers: at once, with a failure, after `lateMs`, or not at all. */
export type StandInAnswer = 'load' | 'fail' | 'late' | 'never';

export interface AdStandInSettings {
  readonly sdkStart: StandInAnswer;
  readonly banner: StandInAnswer;
  readonly interstitial: StandInAnswer;
  /** Whether a loaded interstitial shows, or fails to show. */
  readonly interstitialShow: 'show' | 'fail';
  readonly native: StandInAnswer;
  readonly consentUpdate: StandInAnswer;
  readonly consentFormAvailable: boolean;
  readonly consentStatus: ConsentStatus;
  /** Whether the "ump_outdate" channel answers. */
  readonly umpOutdate: 'answer' | 'never';
  /** The delay of a 'late' answer, in milliseconds. */
  readonly lateMs: number;
}

export const defaultAdStandInSettings: AdStandInSettings = {
  sdkStart: 'load',
  banner: 'load',
  interstitial: 'load',
  interstitialShow: 'show',
  native: 'load',
  consentUpdate: 'load',
  consentFormAvailable: true,
  consentStatus: 'notRequired',
  umpOutdate: 'answer',
  lateMs: 4000,
};

/** The end-to-end build reads overrides from this localStorage entry (JSON) at start. */
export const adStandInStorageKey = 'adStandIn';

/**
 * What the local ad stand-ins do, read by each when it is asked. A setting of the web platform
 * gives the start values; the end-to-end build also takes them from localStorage and offers
 * `window.appTestApi.setAdStandIn(partial)` to change them while the app runs.
 */
export class AdStandInBehaviour {
  private current: AdStandInSettings;
  private readonly clock = new BrowserClock();

  constructor(settings: Partial<AdStandInSettings> = {}) {
    this.current = {
      ...defaultAdStandInSettings,
      ...endToEndDefaults(),
      ...settings,
      ...storedOverrides(),
    };
    registerTestApi('setAdStandIn', (partial: Partial<AdStandInSettings>) => this.set(partial));
  }

  get settings(): AdStandInSettings {
    return this.current;
  }

  set(partial: Partial<AdStandInSettings>): void {
    this.current = { ...this.current, ...partial };
  }

  /**
   * Runs `onLoad` or `onFail` after the delay `how` asks for; 'never' runs neither. The timer
   * is held by `owner` until it fires: disposing the owner first cancels it.
   */
  answer(how: StandInAnswer, onLoad: () => void, onFail: () => void, owner: DisposableStore): void {
    if (how === 'never') return;
    this.after(how === 'late' ? this.current.lateMs : 30, how === 'fail' ? onFail : onLoad, owner);
  }

  /** Runs `callback` after `delayMs`, on a timer held by `owner` until it fires. */
  after(delayMs: number, callback: () => void, owner: DisposableStore): void {
    const timer = owner.add(
      this.clock.timeout(delayMs, () => {
        owner.deleteAndLeak(timer);
        callback();
      }),
    );
  }
}

/**
 * An interstitial holds navigations back until it is closed; end-to-end runs that are not about
 * ads would all have to close one first, so there they load none unless a test asks for them.
 */
function endToEndDefaults(): Partial<AdStandInSettings> {
  return testApiEnabled() ? { interstitial: 'never' } : {};
}

function storedOverrides(): Partial<AdStandInSettings> {
  if (!testApiEnabled()) return {};
  try {
    const raw = window.localStorage.getItem(adStandInStorageKey);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    return parsed && typeof parsed === 'object' ? (parsed as Partial<AdStandInSettings>) : {};
  } catch {
    return {};
  }
}
