/*
 * Exercises `buildAdBanner` against `LocalAds`, patched once to offer banners so that the request
 * can be captured, and otherwise as it comes, where the call ends in `BannerUnavailable`.
 */
import { expect, test, vi } from "vitest";
import { BannerUnavailable, type BannerRequest } from "../platform/ads";
import { LocalAds } from "../platform/ads_local";
import { buildAdBanner } from "./banners";

// The width is cut, not rounded: 411.9 would round to 412, wider than the screen, and the second
// row would fail.
test.each([
  [411.4, 411],
  [411.9, 411],
  [360, 360],
])("a screen %f pixels wide asks for a banner %i wide, with the build's banner unit", async (screen, width) => {
  const requests: BannerRequest[] = [];
  const ads = Object.assign(new LocalAds(), {
    hasBanners: true,
    loadBanner: (request: BannerRequest) => {
      requests.push(request);
      return Promise.resolve({ size: { width, height: 50 } });
    },
  });
  await buildAdBanner(ads, "unit-b", () => ({ screenWidth: screen, bottomOffset: 56 }), new AbortController().signal);
  expect(requests).toEqual([{ adUnitId: "unit-b", width, bottomOffset: 56 }]);
});

test.each([
  ["the web layer", "unit-b"],
  ["a build without a banner unit", undefined],
])("%s has no banner to give", async (_name, unit) => {
  await expect(
    buildAdBanner(new LocalAds(), unit, () => ({ screenWidth: 411, bottomOffset: 0 }), new AbortController().signal),
  ).rejects.toBeInstanceOf(BannerUnavailable);
});

test.each([
  ["the web layer", "unit-b"],
  ["a build without a banner unit", undefined],
])("%s never reads where the banner would go", async (_name, unit) => {
  const place = vi.fn(() => ({ screenWidth: 411, bottomOffset: 0 }));
  // The rejection is expected and swallowed, or it would end the test before the check that
  // `place` was left alone.
  await buildAdBanner(new LocalAds(), unit, place, new AbortController().signal).catch(() => undefined);
  expect(place).not.toHaveBeenCalled();
});
