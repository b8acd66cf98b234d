import type {
  Consent,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from '../../consent';
import { type Disposable, DisposableStore } from '../../disposable';
import { fixedOverlay, showOverlay, styledElement } from '../fixed_overlay';
import type { AdStandInBehaviour } from './ad_stand_in_behaviour';

const updateFailed: FormError = { errorCode: 2, message: 'Test mode: consent update failed' };

/**
 * The consent platform played locally: the status comes from the behaviour until the user
 * answers the stand-in form, which is shown as a dialog marked as a test.
 */
export class TestModeConsent implements Consent, Disposable {
  /**
   * Null until the form is answered. It is held in memory only, so a new instance starts again
   * from the configured status.
   */
  private answered: ConsentStatus | null = null;
  /** Answers still to come and the form on screen. */
  private readonly owned = new DisposableStore();

  constructor(private readonly behaviour: AdStandInBehaviour) {}

  dispose(): void {
    this.owned.dispose();
  }

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    // The setting is read at the moment of the call, so a change made later affects the next
    // request. With 'never' neither callback runs.
    this.behaviour.answer(
      this.behaviour.settings.consentUpdate,
      onSuccess,
      () => onFailure(updateFailed),
      this.owned,
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.behaviour.settings.consentFormAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    // The user's answer wins even if the configured status is changed afterwards.
    return this.answered ?? this.behaviour.settings.consentStatus;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, _onFailure: (e: FormError) => void): void {
    const form: ConsentForm = {
      show: (onDismissed) => {
        const shown = this.owned.add(
          showOverlay(
            consentDialog(document, () => {
              // Either answer is a decision: the status is obtained, as on the real platform.
              this.answered = 'obtained';
              // The status is set and the dialog given up before the caller hears of it, so a
              // status query made from `onDismissed` already gets 'obtained'.
              this.owned.delete(shown);
              onDismissed(null);
            }),
          ),
        );
      },
    };
    // Goes through a zero timer so that `onLoaded` does not run inside this call, and so that
    // disposing first cancels it.
    this.behaviour.after(0, () => onLoaded(form), this.owned);
  }
}

function consentDialog(document: Document, onAnswer: () => void): HTMLElement {
  const title = styledElement(document, 'h2', { fontSize: '18px' }, 'Test consent form');
  const text = styledElement(
    document,
    'p',
    {},
    'This stand-in asks whether ads may use your data. It is shown in test mode only.',
  );
  const buttons = styledElement(document, 'div', {
    display: 'flex',
    gap: '8px',
    justifyContent: 'flex-end',
  });
  // Both buttons run the same handler; which one was pressed is not recorded.
  for (const label of ['Do not consent', 'Consent']) {
    const button = styledElement(document, 'button', {}, label);
    button.type = 'button';
    button.addEventListener('click', onAnswer, { once: true });
    buttons.append(button);
  }
  const panel = styledElement(document, 'div', {
    background: '#ffffff',
    color: '#202124',
    padding: '16px',
    borderRadius: '8px',
    maxWidth: '320px',
  });
  panel.append(title, text, buttons);
  // The z-index is 100 above that of the test interstitial, which places the form over an
  // interstitial when both are open as siblings.
  return fixedOverlay(
    document,
    {
      role: 'dialog',
      label: 'Test consent form',
      zIndex: 2147483100,
      style: {
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Roboto, sans-serif',
      },
    },
    [panel],
  );
}
