import type { AdsPlatform, InterstitialAd } from "../platform/ads";

/** A uniform whole number from `min` to `max`, both included. */
export type RandomInt = (min: number, max: number) => number;

export const uniformRandomInt: RandomInt = (min, max) => min + Math.floor(Math.random() * (max - min + 1));

/** Leaving a game shows its interstitial on about one exit in three. */
const interstitialChanceOutOf99 = 33;

/** Loads the interstitial of the build's ad unit (none named: the empty unit, which a layer refuses). */
export function loadInterstitialAd(ads: AdsPlatform, adUnitId: string | undefined): Promise<InterstitialAd> {
  return ads.loadInterstitial(adUnitId ?? "");
}

/**
 * The exit rule of the game detail page: with a loaded ad, a draw from 1 to 99 shows it at 33 or less.
 * Resolves true once the show request (if any) has returned.
 */
export async function showInterstitialOnExit(
  ad: InterstitialAd | undefined,
  randomInt: RandomInt = uniformRandomInt,
): Promise<boolean> {
  if (!ad) return true;
  if (randomInt(1, 99) <= interstitialChanceOutOf99) await ad.show();
  return true;
}
