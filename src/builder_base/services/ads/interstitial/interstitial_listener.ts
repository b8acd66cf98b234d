/** Told that a shown interstitial has been closed (or could not be shown). */
export interface InterstitialListener {
  onInterstitialClosed(): void;
}
