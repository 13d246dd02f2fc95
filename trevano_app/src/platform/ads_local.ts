import { InterstitialUnavailable, type AdsPlatform, type InterstitialAd } from "./ads";

/** The web has no interstitials: every load fails, so no ad is ever shown. */
export class LocalAds implements AdsPlatform {
  loadInterstitial(_adUnitId: string): Promise<InterstitialAd> {
    return Promise.reject(new InterstitialUnavailable());
  }
}
