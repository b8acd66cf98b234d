import type { ReactNode } from 'react';

/**
 * The gamification layer over a screen. Gamification is switched off in this runtime's apps
 * (the app-wide state stays `GamificationDisabledState`), so the layer draws nothing.
 */
export function GamificationBuilder(_props: { readonly route: string }): ReactNode {
  return null;
}
