import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobBannerSize,
  type AdMobError,
  type AdMobPlugin,
} from "@capacitor-community/admob";
import {
  BannerLoadFailure,
  BannerReleased,
  standardBannerSize,
  type AdsPlatform,
  type BannerAd,
  type BannerRequest,
  type BannerSize,
  type InterstitialAd,
} from "./ads";

/** What the app uses of the ads plug-in. */
export type AdMobAdsPlugin = Pick<
  AdMobPlugin,
  "initialize" | "showBanner" | "removeBanner" | "prepareInterstitial" | "showInterstitial" | "addListener"
>;

/** One strip's banner, from the moment it is asked for until its strip releases it. */
class StripBanner implements BannerAd {
  /** The plug-in's anchored adaptive banner first; the standard banner when it has no adaptive size. */
  adSize: BannerAdSize.ADAPTIVE_BANNER | BannerAdSize.BANNER = BannerAdSize.ADAPTIVE_BANNER;
  size: BannerSize = standardBannerSize;
  /** Settled once: with the banner when its size is known, with the error when it cannot load. */
  private settle: { resolve: (banner: BannerAd) => void; reject: (error: Error) => void } | undefined;
  readonly loaded: Promise<BannerAd>;
  failed = false;

  constructor(readonly request: BannerRequest) {
    this.loaded = new Promise<BannerAd>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  get settled(): boolean {
    return this.settle === undefined;
  }

  resolve(size: BannerSize): void {
    this.size = size;
    this.settle?.resolve(this);
    this.settle = undefined;
  }

  reject(error: Error): void {
    this.settle?.reject(error);
    this.settle = undefined;
  }
}

/**
 * Banners and interstitials through the ads plug-in on a device.
 *
 * The plug-in draws a single banner above the web view, at the bottom of the screen, sized by the SDK: its anchored
 * adaptive banner is made for the device's whole width in portrait, the width every strip spans. A strip holds its
 * own banner; when a page opens above another one, the newer strip's banner takes the plug-in's place, and the one
 * below comes back when the newer strip goes.
 */
export class AdMobAds implements AdsPlatform {
  readonly hasBanners = true;
  /** The strips' banners, oldest first; the newest one is on screen. */
  private readonly banners: StripBanner[] = [];
  private onScreen: StripBanner | undefined;
  private listening: Promise<unknown> | undefined;
  private calls: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: AdMobAdsPlugin = AdMob,
    /** Where a failing removal of a banner goes; nothing waits for it. */
    private readonly onError: (error: unknown) => void = (error) => console.warn("Banner:", error),
  ) {}

  initialize(): Promise<void> {
    return this.plugin.initialize();
  }

  async loadBanner(request: BannerRequest, release: AbortSignal): Promise<BannerAd> {
    if (release.aborted) throw new BannerReleased();
    await this.listen();
    const banner = new StripBanner(request);
    this.banners.push(banner);
    release.addEventListener("abort", () => this.release(banner), { once: true });
    if (release.aborted) this.release(banner);
    else void this.serially(() => this.show(banner));
    return banner.loaded;
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    await this.plugin.prepareInterstitial({ adId: adUnitId });
    return { show: () => this.plugin.showInterstitial() };
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => this.sizeChanged(size)),
      this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.failedToLoad(error)),
    ]);
    return this.listening;
  }

  /** Plug-in calls run one after another, so a removal never overtakes the showing before it. */
  private serially(task: () => Promise<void>): Promise<void> {
    const next = this.calls.then(task);
    this.calls = next.catch((error: unknown) => this.onError(error));
    return next;
  }

  private async show(banner: StripBanner): Promise<void> {
    if (!this.banners.includes(banner) || banner.failed) return;
    if (this.onScreen) {
      this.onScreen = undefined;
      await this.plugin.removeBanner();
    }
    this.onScreen = banner;
    try {
      await this.plugin.showBanner({
        adId: banner.request.adUnitId,
        adSize: banner.adSize,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: banner.request.bottomOffset,
      });
    } catch (error) {
      this.onScreen = undefined;
      banner.failed = true;
      banner.reject(asError(error));
      return;
    }
    if (banner.adSize === BannerAdSize.BANNER) banner.resolve(standardBannerSize);
  }

  private sizeChanged(size: AdMobBannerSize): void {
    const banner = this.onScreen;
    if (!banner || banner.settled || banner.adSize !== BannerAdSize.ADAPTIVE_BANNER) return;
    if (size.width > 0 && size.height > 0) {
      banner.resolve({ width: size.width, height: size.height });
      return;
    }
    // No adaptive size for this screen: the standard banner instead.
    banner.adSize = BannerAdSize.BANNER;
    void this.serially(() => this.show(banner));
  }

  private failedToLoad(error: AdMobError): void {
    const banner = this.onScreen;
    if (!banner || banner.settled) return;
    // The strip stays empty; the plug-in's place stays with it, so a banner of a page below does not show through.
    banner.failed = true;
    banner.reject(new BannerLoadFailure(error.code, error.message));
    void this.serially(async () => {
      if (this.onScreen !== banner) return;
      this.onScreen = undefined;
      await this.plugin.removeBanner();
    });
  }

  private release(banner: StripBanner): void {
    const index = this.banners.indexOf(banner);
    if (index < 0) return;
    this.banners.splice(index, 1);
    banner.reject(new BannerReleased());
    void this.serially(async () => {
      if (this.onScreen === banner) {
        this.onScreen = undefined;
        await this.plugin.removeBanner();
      }
      const newest = this.banners.at(-1);
      if (newest && !this.onScreen && !newest.failed) await this.show(newest);
    });
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
