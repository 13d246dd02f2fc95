import { BannerUnavailable, type AdsPlatform, type BannerAd } from "../platform/ads";

/**
 * Hands a banner for a screen `screenWidth` CSS pixels wide to the ads service: the anchored adaptive banner for
 * that width in whole pixels. Resolves once the service has it and its size is known; aborting `release` frees it.
 * A build without a banner unit shows no banners.
 */
export function buildAdBanner(
  ads: AdsPlatform,
  adUnitId: string | undefined,
  screenWidth: number,
  bottomOffset: number,
  release: AbortSignal,
): Promise<BannerAd> {
  if (adUnitId === undefined) return Promise.reject(new BannerUnavailable());
  return ads.loadBanner({ adUnitId, width: Math.trunc(screenWidth), bottomOffset }, release);
}
