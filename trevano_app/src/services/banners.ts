import { BannerUnavailable, type AdsPlatform, type BannerAd } from "../platform/ads";

/**
 * Hands a banner for a screen `screenWidth` CSS pixels wide to the ads service: the anchored adaptive banner for
 * that width in whole pixels. Resolves once the service has it and its size is known; aborting `release` frees it.
 * A build without a banner unit, or a layer without banners, shows none. The banner's distance from the bottom of
 * the screen is asked for only when there is a banner to place: reading where the strip is lays the page out.
 */
export function buildAdBanner(
  ads: AdsPlatform,
  adUnitId: string | undefined,
  screenWidth: number,
  bottomOffset: () => number,
  release: AbortSignal,
): Promise<BannerAd> {
  if (adUnitId === undefined || !ads.hasBanners) return Promise.reject(new BannerUnavailable());
  return ads.loadBanner({ adUnitId, width: Math.trunc(screenWidth), bottomOffset: bottomOffset() }, release);
}
