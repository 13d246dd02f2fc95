/** An interstitial ad that has finished loading and can be shown once. */
export interface InterstitialAd {
  /** Resolves when the show request has been handed to the ads service. */
  show(): Promise<void>;
}

/** The part of the mobile ads service the app uses for interstitials. */
export interface AdsPlatform {
  /** Resolves with the loaded ad, or rejects with the load error. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
}

/** Raised by a layer that has no interstitials to offer. */
export class InterstitialUnavailable extends Error {
  constructor() {
    super("No interstitial ad is available on this platform");
    this.name = "InterstitialUnavailable";
  }
}
