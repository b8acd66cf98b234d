import type { ReactNode } from 'react';
import { TrackSkipButton } from './track_skip_button';

/** Skips to the previous entry; disabled on the first one and while not active. */
export function PreviousTrackButton(props: { readonly iconSize: number }): ReactNode {
  return <TrackSkipButton direction="previous" iconSize={props.iconSize} />;
}
