import type { ReactNode } from 'react';
import { TrackSkipButton } from './track_skip_button';

/** Skips to the next entry; disabled on the last one and while not active. */
export function NextTrackButton(props: { readonly iconSize: number }): ReactNode {
  return <TrackSkipButton direction="next" iconSize={props.iconSize} />;
}
