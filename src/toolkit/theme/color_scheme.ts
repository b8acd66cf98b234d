/*
 * Holds the brightness and colour roles from which `ThemeData` derives its own colours, and tells
 * dark from light for that derivation.
 */
import { type FieldValues, field, record } from '../equatable';
import type { Color } from './color';

export type Brightness = 'light' | 'dark';

/**
 * No role has an initial value here, unlike the card, icon and text style fields.
 */
const colorSchemeFields = {
  brightness: field<Brightness>(),
  primary: field<Color>(),
  onPrimary: field<Color>(),
  secondary: field<Color>(),
  onSecondary: field<Color>(),
  surface: field<Color>(),
  onSurface: field<Color>(),
  background: field<Color>(),
  onBackground: field<Color>(),
  error: field<Color>(),
  onError: field<Color>(),
  primaryContainer: field<Color>(),
  secondaryContainer: field<Color>(),
};

export type ColorSchemeFields = FieldValues<typeof colorSchemeFields>;

/** The colour roles a theme is derived from. */
export class ColorScheme extends record(colorSchemeFields) {
  get isDark(): boolean {
    // `primarySurfaceColor` and `onPrimarySurfaceColor` branch on this.
    return this.brightness === 'dark';
  }
}
