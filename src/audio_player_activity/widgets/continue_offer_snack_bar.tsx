/*
 * Shows a snack bar that offers to go on from a kept spot, or nothing when the offer is null. It
 * holds no state: `open` is set whenever there is an offer, so the bar goes away only when the
 * parent clears `offer` in answer to `onDismiss`.
 */
import { Button, Snackbar } from '@mui/material';
import type { ReactNode } from 'react';
import type { ContinuePlace } from '../../audio_utilities/player_state/kept_spot_store';
import { formatPlayerTime } from '../../audio_widgets/time_text';
import { useLocalizations } from '../../toolkit/localizations/localizations_scope';

/** How long the offer stays on screen. */
export const continueOfferShownFor = 10_000;

/** The offer to go on from an earlier run's spot; it goes by itself after a while. */
export function ContinueOfferSnackBar(props: {
  readonly offer: ContinuePlace | null;
  readonly onTake: (offer: ContinuePlace) => void;
  readonly onDismiss: () => void;
}): ReactNode {
  const { messages: texts, languageTag } = useLocalizations();
  const { offer } = props;
  if (offer === null) return null;
  const title = offer.track.title;
  // Only null picks the text without a time; a position of 0 still names one.
  const message =
    offer.position === null
      ? texts.continueWith(title)
      : texts.continueFrom(formatPlayerTime(offer.position, languageTag), title);
  return (
    <Snackbar
      open
      data-testid="continue-offer"
      autoHideDuration={continueOfferShownFor}
      onClose={(_, reason) => {
        // A click elsewhere on the page leaves the offer standing; the timeout and the Escape key
        // end it.
        if (reason !== 'clickaway') props.onDismiss();
      }}
      message={message}
      action={
        <Button
          color="inherit"
          size="small"
          data-testid="continue-offer-take"
          onClick={() => {
            // Dismissing comes first, so the parent can clear the offer before it acts on it.
            // `offer` is held by this render and stays valid for `onTake`.
            props.onDismiss();
            props.onTake(offer);
          }}
        >
          {texts.continueAction}
        </Button>
      }
    />
  );
}
