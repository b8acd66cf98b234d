/** Where the user's answer to the agreement is kept. */
export interface AgreementDao {
  /** Whether the configuration asks for the agreement at all. */
  isAgreementEnabled(): Promise<boolean>;
}

/** This app carries no agreement: nothing is read or written. */
export class AgreementDaoImpl implements AgreementDao {
  isAgreementEnabled(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
