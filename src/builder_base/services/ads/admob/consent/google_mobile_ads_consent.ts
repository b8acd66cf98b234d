/*
 * Runs a consent chain of which the caller awaits only the start: the `deleteTCString` call, then
 * the request for an information update. The rest follows in callbacks: `onUpdated` loads a form
 * or falls back to `GdprConsent`, and a loaded form goes to `showIfNeeded`, which reads the status
 * before showing it.
 */
import type { Consent } from '../../../../../platform/consent';
import { platform } from '../../../../../platform/platform';
import { lazySingleton } from '../../../../../toolkit/singleton';
import { MethodChannelUmpOutdate } from '../../../../../ump_outdate/method_channel_ump_outdate';
import type { UmpOutdatePlatform } from '../../../../../ump_outdate/ump_outdate_platform';
import { GdprConsent } from './gdpr_consent';

/** The consent step through the consent platform, run once before ads start. */
export class GoogleMobileAdsConsent {
  static get instance(): GoogleMobileAdsConsent {
    return instance.get();
  }

  constructor(
    private readonly umpOutdate: UmpOutdatePlatform = MethodChannelUmpOutdate.instance,
    private readonly consent: Consent = platform().consent,
  ) {}

  /** Completes once the consent-information update has been asked for, not when answered. */
  async requestConsent(): Promise<void> {
    // Awaited, so a rejection here reaches the caller and the update is not requested.
    await this.umpOutdate.deleteTCString();
    this.consent.requestConsentInfoUpdate(
      {},
      () => void this.onUpdated(),
      () => {
        // A failed update leads nowhere: ads start all the same.
      },
    );
  }

  private async onUpdated(): Promise<void> {
    // The callback drops this promise with `void`, so an error that escaped would become an
    // unhandled rejection.
    try {
      if (await this.consent.isConsentFormAvailable()) {
        this.consent.loadConsentForm(
          (form) => void this.showIfNeeded(form),
          () => {},
        );
      } else {
        await GdprConsent.instance.requestConsent();
      }
    } catch (error) {
      platform().debugLog.print(`Consent update could not be followed: ${String(error)}`);
    }
  }

  private async showIfNeeded(form: { show(onDismissed: () => void): void }): Promise<void> {
    try {
      const status = await this.consent.getConsentStatus();
      // The other statuses, such as `required` and `unknown`, go on to the form.
      if (status === 'obtained' || status === 'notRequired') return;
      form.show(() => {});
    } catch (error) {
      platform().debugLog.print(`Consent form could not be shown: ${String(error)}`);
    }
  }
}

const instance = lazySingleton(() => new GoogleMobileAdsConsent());
