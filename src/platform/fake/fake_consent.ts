import type {
  Consent,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from '../consent';

const fakeError: FormError = { errorCode: 1, message: 'Fake consent failure' };

/**
 * The consent platform as the test sets it: whether the update succeeds, whether a form is
 * available and loads, and the status; records what was asked and the forms shown.
 */
export class FakeConsent implements Consent {
  updateAnswer: 'success' | 'failure' | 'never' = 'success';
  formAvailable = true;
  formLoads = true;
  status: ConsentStatus = 'required';
  readonly updateRequests: ConsentRequestParameters[] = [];
  formLoadRequests = 0;
  formsShown = 0;
  /** Closes the form that is on screen. */
  dismissForm: (() => void) | null = null;

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.updateRequests.push(params);
    if (this.updateAnswer === 'success') queueMicrotask(onSuccess);
    else if (this.updateAnswer === 'failure') queueMicrotask(() => onFailure(fakeError));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.formLoadRequests++;
    if (!this.formLoads) {
      queueMicrotask(() => onFailure(fakeError));
      return;
    }
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.formsShown++;
        this.dismissForm = () => {
          this.dismissForm = null;
          onDismissed(null);
        };
      },
    };
    queueMicrotask(() => onLoaded(form));
  }
}
