import type { Platform } from '../../../../../platform/platform';
import type { UmpOutdatePlatform } from '../../../../../ump_outdate/ump_outdate_platform';
import { GdprConsent } from './gdpr_consent';

/** The consent step through the consent platform, run once, by the ads start-up, before ads start. */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly umpOutdate: UmpOutdatePlatform,
    private readonly ports: Pick<Platform, 'consent' | 'debugLog'>,
  ) {}

  private get consent() {
    return this.ports.consent;
  }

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
      this.ports.debugLog.print(`Consent update could not be followed: ${String(error)}`);
    }
  }

  private async showIfNeeded(form: { show(onDismissed: () => void): void }): Promise<void> {
    try {
      const status = await this.consent.getConsentStatus();
      if (status === 'obtained' || status === 'notRequired') return;
      form.show(() => {});
    } catch (error) {
      this.ports.debugLog.print(`Consent form could not be shown: ${String(error)}`);
    }
  }
}
