import { useEffect, useRef, useState, type ReactNode } from "react";
import { BannerLoadFailure, BannerReleased, BannerUnavailable, type BannerAd } from "../platform/ads";
import { buildAdBanner, type BannerPlace } from "../services/banners";
import { useAppServices } from "../services/app_services_context";

/** What a strip without a banner routinely meets: no ads on this platform, no fill, or a page that has gone. */
function isExpected(error: unknown): boolean {
  return error instanceof BannerUnavailable || error instanceof BannerReleased || error instanceof BannerLoadFailure;
}

/**
 * The banner strip at the bottom of a page. It asks for one banner when it appears and releases it when it goes;
 * until the ads service has the banner, and whenever there is none, it takes no space at all.
 */
export function AdBannerStrip(): ReactNode {
  const { ads, buildSettings, errors } = useAppServices();
  const strip = useRef<HTMLDivElement>(null);
  const [banner, setBanner] = useState<BannerAd | undefined>(undefined);

  useEffect(() => {
    const release = new AbortController();
    const place = (): BannerPlace => {
      const bottom = strip.current?.getBoundingClientRect().bottom ?? window.innerHeight;
      return { screenWidth: window.innerWidth, bottomOffset: Math.max(0, window.innerHeight - bottom) };
    };
    buildAdBanner(ads, buildSettings.bannerAdUnitId, place, release.signal).then(
      (ad) => {
        if (!release.signal.aborted) setBanner(ad);
      },
      (error: unknown) => {
        if (release.signal.aborted) return;
        if (isExpected(error)) console.debug(`No banner: ${String(error)}`);
        else errors.report(error);
      },
    );
    return () => release.abort();
  }, [ads, buildSettings, errors]);

  const size = banner?.size ?? { width: 0, height: 0 };
  return (
    <div className="q-ad-banner" data-banner={banner ? "shown" : "none"} aria-hidden="true">
      <div ref={strip} className="q-ad-banner__slot" style={{ width: size.width, height: size.height }} />
    </div>
  );
}
