/** When the page's launch picture was first painted, before any of the app had run. */
export interface LaunchScreenPaint {
  /** How many milliseconds ago the picture first painted; null while unknown (or never painted). */
  sincePaintMs(): number | null;
}
