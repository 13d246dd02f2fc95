import { BannerUnavailable, type AdsPlatform, type BannerAd } from "../platform/ads";

/** Where a banner goes: the screen's width and the strip's distance from the bottom of the screen, in CSS pixels. */
export interface BannerPlace {
  readonly screenWidth: number;
  readonly bottomOffset: number;
}

/**
 * Hands a banner to the ads service: the anchored adaptive banner for the screen's width in whole pixels. Resolves
 * once the service has it and its size is known; aborting `release` frees it. A build without a banner unit, or a
 * layer without banners, shows none. The place is read only when there is a banner to put there: reading the
 * screen's width or where the strip is lays the page out.
 */
export function buildAdBanner(
  ads: AdsPlatform,
  adUnitId: string | undefined,
  place: () => BannerPlace,
  release: AbortSignal,
): Promise<BannerAd> {
  if (adUnitId === undefined || !ads.hasBanners) return Promise.reject(new BannerUnavailable());
  const { screenWidth, bottomOffset } = place();
  return ads.loadBanner({ adUnitId, width: Math.trunc(screenWidth), bottomOffset }, release);
}
