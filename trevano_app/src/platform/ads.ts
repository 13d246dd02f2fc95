import { AppError } from "../app_error";

/** An interstitial ad that has finished loading and can be shown once. */
export interface InterstitialAd {
  /** Resolves when the show request has been handed to the ads service. */
  show(): Promise<void>;
}

/** A banner's size in CSS pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, for a screen the service has no adaptive size for. */
export const standardBannerSize: BannerSize = { width: 320, height: 50 };

export interface BannerRequest {
  readonly adUnitId: string;
  /** The screen's width in whole CSS pixels: the adaptive banner is made for it. */
  readonly width: number;
  /** From the bottom of the strip to the bottom of the screen: where a banner drawn above the page must sit. */
  readonly bottomOffset: number;
}

/** A banner the ads service has taken on and shows. */
export interface BannerAd {
  readonly size: BannerSize;
}

/** The part of the mobile ads service the app uses. */
export interface AdsPlatform {
  /** Brings the ads service up; the start does not wait for it. */
  initialize(): Promise<void>;
  /** Whether this layer shows banners at all: the web has none, so a page there need not place a strip for one. */
  readonly hasBanners: boolean;
  /**
   * Hands a banner to the service. Resolves once the service has it and its size is known; rejects when there is
   * no banner to be had. The banner is the caller's until `release` is aborted: then it leaves the screen and is
   * freed, whether it had loaded or not.
   */
  loadBanner(request: BannerRequest, release: AbortSignal): Promise<BannerAd>;
  /** Resolves with the loaded ad, or rejects with the load error. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
}

/** Raised by a layer that has no interstitials to offer. */
export class InterstitialUnavailable extends AppError {
  override readonly name = "InterstitialUnavailable";
  constructor() {
    super("No interstitial ad is available on this platform");
  }
}

/** Raised by a layer that has no banners to offer. */
export class BannerUnavailable extends AppError {
  override readonly name = "BannerUnavailable";
  constructor() {
    super("No banner ad is available on this platform");
  }
}

/** The ads service could not load a banner (no fill, no network): what it said, with its code. */
export class BannerLoadFailure extends AppError {
  override readonly name = "BannerLoadFailure";
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(`The banner did not load (code ${code}): ${message}`);
  }
}

/** The banner was released before it had loaded. */
export class BannerReleased extends AppError {
  override readonly name = "BannerReleased";
  constructor() {
    super("The banner was released before it loaded");
  }
}
