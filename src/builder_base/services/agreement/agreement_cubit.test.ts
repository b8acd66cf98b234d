/*
 * Checks the gate's start-up with the agreement off, using the real DAO, and on, using a stub that
 * answers true. The cubit starts its work in the constructor, so the tests flush microtasks before
 * looking at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementDisabledState, AgreementInitialState } from './agreement_state';
import { flushMicrotasks } from '../../../platform/testing/waits';

describe('AgreementCubit', () => {
  it('with the agreement off goes from the initial state straight to disabled', async () => {
    const cubit = new AgreementCubit(new AgreementDaoImpl());
    // The initial state is read by hand, and the listener still catches the disabled state because
    // start-up awaits the DAO before emitting.
    const published = [cubit.state];
    cubit.listen((s) => published.push(s));
    await flushMicrotasks();
    expect(published.map((s) => s.constructor)).toEqual([
      AgreementInitialState,
      AgreementDisabledState,
    ]);
    // Open because the configuration carries no agreement, not on an answer.
    expect(cubit.openedByConfiguration).toBe(true);
    await cubit.close();
  });

  it('with the agreement on stays shut and is not open by configuration', async () => {
    // A true answer makes start-up return before it emits, so the initial state stays.
    const cubit = new AgreementCubit({ isAgreementEnabled: () => Promise.resolve(true) });
    await flushMicrotasks();
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    expect(cubit.openedByConfiguration).toBe(false);
    await cubit.close();
  });
});
