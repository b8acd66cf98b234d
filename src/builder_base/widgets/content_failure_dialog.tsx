import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Paper,
} from '@mui/material';
import type { ReactNode } from 'react';
import { useMessages } from '../../toolkit/localizations/localizations_scope';

/**
 * A failure shown in place of content that could not be loaded: an alert-dialog card with the
 * title, the message when there is one, and "Try again". It is drawn where it stands, not opened
 * as a route.
 */
export function ContentFailureDialog(props: {
  readonly title: string;
  readonly message?: string | null;
  readonly retry: () => void;
}): ReactNode {
  const { message } = props;
  const messages = useMessages();
  return (
    <Paper
      role="alertdialog"
      data-testid="content-failure"
      aria-label={props.title}
      elevation={24}
      sx={{ m: 4, maxWidth: 560, borderRadius: 1 }}
    >
      {/* Each text keeps its own direction: an English sentence in a right-to-left app ends on its right. */}
      <DialogTitle>
        <bdi>{props.title}</bdi>
      </DialogTitle>
      {message !== undefined && message !== null && message !== '' && (
        <DialogContent>
          <DialogContentText>
            <bdi>{message}</bdi>
          </DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button data-testid="content-failure-retry" onClick={props.retry}>
          {messages.tryAgain}
        </Button>
      </DialogActions>
    </Paper>
  );
}
