/*
 * Checks the exit rule for interstitials with a fixed draw in place of the random one, then the
 * range of the real draw and the local layer's refusal to load an ad.
 */
import { describe, expect, test, vi } from "vitest";
import { showInterstitialOnExit, uniformRandomInt } from "./interstitials";
import { LocalAds } from "../platform/ads_local";
import { InterstitialUnavailable, type InterstitialAd } from "../platform/ads";

function fakeAd(): InterstitialAd & { show: ReturnType<typeof vi.fn> } {
  return { show: vi.fn(() => Promise.resolve()) };
}

describe("showInterstitialOnExit", () => {
  // The rows 33 and 34 sit on either side of the threshold. The result is true in both cases, so
  // only the calls to show tell them apart.
  test.each([
    [1, true],
    [33, true],
    [34, false],
    [99, false],
  ])("a draw of %i shows the loaded ad: %s", async (draw, shown) => {
    const ad = fakeAd();
    const randomInt = vi.fn(() => draw);
    await expect(showInterstitialOnExit(ad, randomInt)).resolves.toBe(true);
    expect(randomInt).toHaveBeenCalledWith(1, 99);
    expect(ad.show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  test("without a loaded ad nothing is drawn and nothing is shown", async () => {
    const randomInt = vi.fn(() => 1);
    await expect(showInterstitialOnExit(undefined, randomInt)).resolves.toBe(true);
    expect(randomInt).not.toHaveBeenCalled();
  });

  test("resolves only after the show request has returned", async () => {
    let finishShow: () => void = () => undefined;
    const ad: InterstitialAd = { show: () => new Promise<void>((resolve) => (finishShow = resolve)) };
    let settled = false;
    // A draw of 10 is under the threshold, so show runs at once and finishShow becomes the real
    // resolver. Had show not been awaited, settled would already be true after the single
    // microtask turn below.
    const exit = showInterstitialOnExit(ad, () => 10).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    finishShow();
    await exit;
    expect(settled).toBe(true);
  });
});

// With 20,000 draws each number is expected about 202 times, so a missing one points to the
// formula rather than to chance.
test("the draw covers 1 to 99 and nothing outside", () => {
  const seen = new Set<number>();
  for (let i = 0; i < 20_000; i++) seen.add(uniformRandomInt(1, 99));
  expect(Math.min(...seen)).toBe(1);
  expect(Math.max(...seen)).toBe(99);
  expect(seen.size).toBe(99);
});

test("the local layer never loads an interstitial", async () => {
  await expect(new LocalAds().loadInterstitial("unit")).rejects.toBeInstanceOf(InterstitialUnavailable);
});
