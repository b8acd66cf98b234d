import { ProviderToken } from '../toolkit/provider_scope';
import { useProvided } from '../toolkit/providers';
import type { ThemeData } from '../toolkit/theme/theme_data';

/** The theme of the player screen, supplied by the screen to its controls. */
export const PlayerThemeToken = new ProviderToken<ThemeData>('PlayerTheme');

export function usePlayerTheme(): ThemeData {
  return useProvided(PlayerThemeToken);
}
