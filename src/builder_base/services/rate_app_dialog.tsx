/*
 * Asks for a rating in a modal route and passes the choice back through a promise. Each button
 * pops the route with its own answer, and that popped value is what the caller's promise yields. A
 * tap on the barrier gives no answer, so callers have a fourth outcome to handle besides the three
 * named ones.
 */
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { useMessages } from '../../toolkit/localizations/localizations_scope';
import { showDialog } from '../../toolkit/navigator/modal_routes';
import { useNavigator } from '../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';

export type RateDialogAnswer = 'rate' | 'later' | 'no';

function RateDialogContent(props: { readonly message: string }): ReactNode {
  const navigator = useNavigator();
  const messages = useMessages();
  // Returns a handler for each button, so the pop waits for the click; calling navigator.pop
  // directly in onClick would run it during render.
  const answer = (value: RateDialogAnswer) => () => navigator.pop(value);
  return (
    <>
      <DialogTitle data-testid="rate-app-title">{messages.rateApp}</DialogTitle>
      <DialogContent sx={{ p: '24px !important', overflowY: 'auto' }}>
        {props.message}
      </DialogContent>
      <DialogActions>
        <Button data-testid="rate-app-rate" onClick={answer('rate')}>
          {messages.rate}
        </Button>
        <Button data-testid="rate-app-later" onClick={answer('later')}>
          {messages.maybeLater}
        </Button>
        <Button data-testid="rate-app-no" onClick={answer('no')}>
          {messages.noThanks}
        </Button>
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
