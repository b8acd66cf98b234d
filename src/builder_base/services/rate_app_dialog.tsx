import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { showDialog } from '../../toolkit/navigator/modal_routes';
import { useNavigator } from '../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';

export type RateDialogAnswer = 'rate' | 'later' | 'no';

function RateDialogContent(props: { readonly message: string }): ReactNode {
  const navigator = useNavigator();
  const answer = (value: RateDialogAnswer) => () => navigator.pop(value);
  return (
    <>
      <DialogTitle>Rate app</DialogTitle>
      <DialogContent sx={{ p: '24px !important', overflowY: 'auto' }}>
        {props.message}
      </DialogContent>
      <DialogActions>
        <Button onClick={answer('rate')}>Rate</Button>
        <Button onClick={answer('later')}>Maybe later</Button>
        <Button onClick={answer('no')}>No thanks</Button>
      </DialogActions>
    </>
  );
}

/** The rate dialog as a route; resolves with the button pressed, or undefined when dismissed. */
export function openRateDialog(
  navigator: NavigatorState,
  message: string,
): Promise<RateDialogAnswer | undefined> {
  return showDialog<RateDialogAnswer>(navigator, () => <RateDialogContent message={message} />, {
    barrierDismissible: true,
    name: 'rate-app',
  });
}
