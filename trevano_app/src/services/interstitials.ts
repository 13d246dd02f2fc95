import type { AdsPlatform, InterstitialAd } from "../platform/ads";
import { LocalAds } from "../platform/ads_local";
import { buildSettings } from "../build_settings";

/** A uniform whole number from `min` to `max`, both included. */
export type RandomInt = (min: number, max: number) => number;

export const uniformRandomInt: RandomInt = (min, max) => min + Math.floor(Math.random() * (max - min + 1));

/** Leaving a game shows its interstitial on about one exit in three. */
const interstitialChanceOutOf99 = 33;

export class AdUtils {
  /** The ads service in use; the local layer unless a native adapter replaces it at start. */
  static ads: AdsPlatform = new LocalAds();

  static loadInterstitialAd(): Promise<InterstitialAd> {
    return AdUtils.ads.loadInterstitial(buildSettings().interstitialAdUnitId ?? "");
  }

  /**
   * The exit rule of the game detail page: with a loaded ad, a draw from 1 to 99 shows it at 33 or less.
   * Resolves true once the show request (if any) has returned.
   */
  static async showInterstitialOnExit(
    ad: InterstitialAd | undefined,
    randomInt: RandomInt = uniformRandomInt,
  ): Promise<boolean> {
    if (!ad) return true;
    if (randomInt(1, 99) <= interstitialChanceOutOf99) await ad.show();
    return true;
  }
}
