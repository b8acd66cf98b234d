/**
 * What the app loads only once its first screen has shown, so that the way to that screen
 * carries only what it needs (analytics, the offline copy).
 */
export interface DeferredLoading {
  /** Says that the first screen has been pushed; what waits for it starts after it is drawn. */
  firstScreenShown(): void;
}
