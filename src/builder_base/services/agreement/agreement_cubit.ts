import { Cubit } from '../../../toolkit/cubit';
import type { AgreementDao } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  type AgreementState,
} from './agreement_state';

export class AgreementCubit extends Cubit<AgreementState> {
  private byConfiguration = false;

  constructor(private readonly dao: AgreementDao) {
    super(new AgreementInitialState());
    void this.startUp();
  }

  /**
   * Whether the gate opened because the configuration carries no agreement (known before the app
   * ran), rather than on the user's answer.
   */
  get openedByConfiguration(): boolean {
    return this.byConfiguration;
  }

  isAgreementEnabled(): Promise<boolean> {
    return this.dao.isAgreementEnabled();
  }

  private async startUp(): Promise<void> {
    if (await this.isAgreementEnabled()) {
      // An app with an agreement would show it here; this runtime's apps carry none.
      return;
    }
    if (!(await this.isAgreementEnabled())) {
      this.byConfiguration = true;
      this.emit(new AgreementDisabledState());
    }
  }

  /** The follow-up when the agreement dialog closes without an answer. */
  async onDialogClosed(): Promise<void> {}
}
