import { Equatable } from '../../../toolkit/equatable';

/** States of the agreement gate; they carry no fields, so two of one kind are equal. */
export abstract class AgreementState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Before the start-up step has finished. */
export class AgreementInitialState extends AgreementState {}

/** The agreement does not block the app. */
export class AgreementDisabledState extends AgreementState {}

/** The agreement must be shown. */
export class AgreementDialogState extends AgreementState {}

/** The agreement must be shown, and refusing it ends the app. */
export class AgreementExitDialogState extends AgreementState {}
