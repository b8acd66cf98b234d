import type {
  Consent,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from '../../consent';
import type { AdStandInBehaviour } from './ad_stand_in_behaviour';

const updateFailed: FormError = { errorCode: 2, message: 'Test mode: consent update failed' };

/**
 * The consent platform played locally: the status comes from the behaviour until the user
 * answers the stand-in form, which is shown as a dialog marked as a test.
 */
export class TestModeConsent implements Consent {
  private answered: ConsentStatus | null = null;

  constructor(private readonly behaviour: AdStandInBehaviour) {}

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.behaviour.answer(this.behaviour.settings.consentUpdate, onSuccess, () =>
      onFailure(updateFailed),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.behaviour.settings.consentFormAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.answered ?? this.behaviour.settings.consentStatus;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, _onFailure: (e: FormError) => void): void {
    const form: ConsentForm = {
      show: (onDismissed) => {
        const dialog = consentDialog(() => {
          // Either answer is a decision: the status is obtained, as on the real platform.
          this.answered = 'obtained';
          dialog.remove();
          onDismissed(null);
        });
        document.body.append(dialog);
      },
    };
    setTimeout(() => onLoaded(form), 0);
  }
}

function consentDialog(onAnswer: () => void): HTMLElement {
  const backdrop = document.createElement('div');
  backdrop.setAttribute('role', 'dialog');
  backdrop.setAttribute('aria-label', 'Test consent form');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483100',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'Roboto, sans-serif',
  });
  const panel = document.createElement('div');
  Object.assign(panel.style, {
    background: '#ffffff',
    color: '#202124',
    padding: '16px',
    borderRadius: '8px',
    maxWidth: '320px',
  });
  const title = document.createElement('h2');
  title.textContent = 'Test consent form';
  title.style.fontSize = '18px';
  const text = document.createElement('p');
  text.textContent =
    'This stand-in asks whether ads may use your data. It is shown in test mode only.';
  const buttons = document.createElement('div');
  Object.assign(buttons.style, { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
  for (const label of ['Do not consent', 'Consent']) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', onAnswer, { once: true });
    buttons.append(button);
  }
  panel.append(title, text, buttons);
  backdrop.append(panel);
  return backdrop;
}
