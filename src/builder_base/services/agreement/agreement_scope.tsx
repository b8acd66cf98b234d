/*
 * Places an agreement cubit above the app's content and opens a modal dialog when that cubit
 * reports a state that asks for one. The provider creates the cubit, the listener below it watches
 * the states, and the dialog is shown through the navigator behind the given key. What follows a
 * dialog closed without an answer depends on the state that opened it.
 */
import { DialogContent, DialogTitle } from '@mui/material';
import { useMessages } from '../../../toolkit/localizations/localizations_scope';
import type { ReactNode } from 'react';
import type { SystemNavigator } from '../../../platform/system_navigator';
import { usePlatform } from '../../../toolkit/platform_scope';
import { showDialog } from '../../../toolkit/navigator/modal_routes';
import type { NavigatorKey } from '../../../toolkit/navigator/navigator_key';
import { useCubit, useCubitListener } from '../../../toolkit/cubit_bindings';
import { Provider } from '../../../toolkit/providers';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import {
  AgreementDialogState,
  AgreementExitDialogState,
  type AgreementState,
} from './agreement_state';

/** The agreement gate under the app's navigator. */
export function AgreementScope(props: {
  readonly navigatorKey: NavigatorKey;
  readonly children: ReactNode;
}): ReactNode {
  // The listener is a component of its own because it looks the cubit up from the provider, so it
  // has to be rendered below it.
  return (
    <Provider type={AgreementCubit} create={() => new AgreementCubit(new AgreementDaoImpl())}>
      <AgreementListener navigatorKey={props.navigatorKey}>{props.children}</AgreementListener>
    </Provider>
  );
}

function AgreementListener(props: {
  readonly navigatorKey: NavigatorKey;
  readonly children: ReactNode;
}): ReactNode {
  // Looked up on the first build, so the gate starts as soon as the root is on screen.
  const cubit = useCubit(AgreementCubit);
  const { systemNavigator } = usePlatform();
  useCubitListener(cubit, (state: AgreementState) => {
    if (state instanceof AgreementDialogState || state instanceof AgreementExitDialogState) {
      void showAgreement(props.navigatorKey, cubit, state, systemNavigator);
    }
  });
  // The children are drawn whatever the state is; the dialog is opened over them and does not
  // replace them.
  return props.children;
}

async function showAgreement(
  key: NavigatorKey,
  cubit: AgreementCubit,
  state: AgreementDialogState | AgreementExitDialogState,
  systemNavigator: SystemNavigator,
): Promise<void> {
  // Read when the state arrives, not at build time. Without a current navigator the state is
  // dropped and no dialog opens later for it.
  const navigator = key.currentNavigator;
  if (!navigator) return;
  const result = await showDialog<boolean>(navigator, () => <AgreementDialog />, {
    barrierDismissible: false,
  });
  // Undefined means the dialog closed without a result. Just then does the state matter: the exit
  // state pops the system navigator, the plain dialog state goes back to the cubit.
  if (result !== undefined) return;
  if (state instanceof AgreementExitDialogState) {
    await systemNavigator.pop();
  } else {
    await cubit.onDialogClosed();
  }
}

/** The agreement itself; this runtime's apps carry no agreement text. */
function AgreementDialog(): ReactNode {
  const messages = useMessages();
  return (
    <>
      <DialogTitle>{messages.agreement}</DialogTitle>
      <DialogContent />
    </>
  );
}
