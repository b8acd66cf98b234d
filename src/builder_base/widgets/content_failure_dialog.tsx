import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Paper,
} from '@mui/material';
import type { ReactNode } from 'react';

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
  return (
    <Paper
      role="alertdialog"
      aria-label={props.title}
      elevation={24}
      sx={{ m: 4, maxWidth: 560, borderRadius: 1 }}
    >
      <DialogTitle>{props.title}</DialogTitle>
      {message !== undefined && message !== null && message !== '' && (
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={props.retry}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
