import {
  BannerUnavailable,
  InterstitialUnavailable,
  type AdsPlatform,
  type BannerAd,
  type BannerRequest,
  type InterstitialAd,
} from "./ads";

/** The web has no ads: there is nothing to bring up, banners take no space and interstitials never load. */
export class LocalAds implements AdsPlatform {
  readonly hasBanners: boolean = false;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadBanner(_request: BannerRequest, _release: AbortSignal): Promise<BannerAd> {
    return Promise.reject(new BannerUnavailable());
  }

  loadInterstitial(_adUnitId: string): Promise<InterstitialAd> {
    return Promise.reject(new InterstitialUnavailable());
  }
}
