/** Told of a shown interstitial: its impression, and that it has been closed (or could not be shown). */
export interface InterstitialListener {
  onInterstitialImpression(): void;
  onInterstitialClosed(): void;
}
