/*
 * Drives the banner and interstitial adapter against a fake plug-in, checking both what each
 * request settles with and the exact order of plug-in calls. The fake records banner and
 * interstitial calls as strings, while a test plays size and failure events by hand through the
 * listeners the adapter registered. The adapter queues its banner calls, so a test lets the queue
 * run before it emits an event or reads calls that nothing else has awaited. The cases go from a
 * single banner's life to two stacked strips, interstitials and a removal that fails.
 */
import { describe, expect, test, vi } from "vitest";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AdOptions, BannerAdOptions } from "@capacitor-community/admob";
import { AdMobAds, type AdMobAdsPlugin } from "./admob_ads";
import { BannerLoadFailure, BannerReleased, type BannerAd, type BannerRequest } from "./ads";

/** The ads plug-in as the app sees it: it records each call, and a test plays the plug-in's events. */
class FakeAdMobPlugin implements AdMobAdsPlugin {
  readonly calls: string[] = [];
  /**
   * Handlers by event name. The adapter registers one per event for its whole life, so two strips
   * share the same handlers and an event does not say which strip it is for.
   */
  private readonly listeners = new Map<string, ((info: unknown) => void)[]>();
  interstitialFailure: Error | undefined;

  initialize(): Promise<void> {
    this.calls.push("initialize");
    return Promise.resolve();
  }

  showBanner(options: BannerAdOptions): Promise<void> {
    // Unit, size, position and margin go into the record, so comparing the calls checks the
    // options as well as the order.
    this.calls.push(`showBanner ${options.adId} ${options.adSize} ${options.position} margin ${options.margin}`);
    return Promise.resolve();
  }

  removeBanner(): Promise<void> {
    this.calls.push("removeBanner");
    return Promise.resolve();
  }

  prepareInterstitial(options: AdOptions): Promise<{ adUnitId: string }> {
    this.calls.push(`prepareInterstitial ${options.adId}`);
    return this.interstitialFailure
      ? Promise.reject(this.interstitialFailure)
      : Promise.resolve({ adUnitId: options.adId });
  }

  showInterstitial(): Promise<void> {
    this.calls.push("showInterstitial");
    return Promise.resolve();
  }

  /**
   * A listener typed to take never accepts the handler of any event, whatever info it expects; the
   * cast lets emit pass that info on.
   */
  addListener(eventName: string, listener: (info: never) => void): Promise<PluginListenerHandle> {
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener as (info: unknown) => void);
    this.listeners.set(eventName, list);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  /**
   * Handlers run before this returns, but plug-in calls they cause are queued, so a test must
   * settle before looking for them.
   */
  emit(eventName: "bannerAdSizeChanged" | "bannerAdFailedToLoad", info: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(info);
  }
}

/** Lets the adapter's queued plug-in calls run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The offset of 56 comes back as "margin 56" in the recorded call; the width is not among the
 * options handed to the plug-in.
 */
const request = (adUnitId = "unit-a", bottomOffset = 56): BannerRequest => ({ adUnitId, width: 411, bottomOffset });

function setUp() {
  const plugin = new FakeAdMobPlugin();
  return { plugin, ads: new AdMobAds(plugin) };
}

/** Asks for a banner and notes when (and how) the request settles. */
function ask(ads: AdMobAds, banner: BannerRequest = request()) {
  const release = new AbortController();
  const outcome: { ad?: BannerAd; error?: unknown } = {};
  // Both outcomes are caught here, so awaiting loaded never throws, even for a request that fails.
  // An outcome that is still empty means the request is pending.
  const loaded = ads.loadBanner(banner, release.signal).then(
    (ad) => (outcome.ad = ad),
    (error: unknown) => (outcome.error = error),
  );
  return { release, outcome, loaded };
}

test("initialising brings the plug-in up", async () => {
  const { plugin, ads } = setUp();
  await ads.initialize();
  expect(plugin.calls).toEqual(["initialize"]);
});

describe("a banner", () => {
  test("is the anchored adaptive banner at the bottom, above what lies below the strip, sized as the plug-in says", async () => {
    const { plugin, ads } = setUp();
    const strip = ask(ads);
    // The adapter registers its listeners and queues the showing asynchronously. An event emitted
    // before that would find no handler, or no banner on screen, and the request would stay
    // pending.
    await settle();
    expect(plugin.calls).toEqual(["showBanner unit-a ADAPTIVE_BANNER BOTTOM_CENTER margin 56"]);
    // Handed over, but its size is not known yet: the strip must not take space.
    expect(strip.outcome).toEqual({});
    plugin.emit("bannerAdSizeChanged", { width: 411, height: 64 });
    await strip.loaded;
    expect(strip.outcome.ad?.size).toEqual({ width: 411, height: 64 });
  });

  // Both sides must be above zero for a size to count, so 411 by 0 falls back just as 0 by 0 does.
  test.each([
    { width: 0, height: 0 },
    { width: 411, height: 0 },
  ])("without an adaptive size ($width × $height) is the standard banner, 320 by 50", async (reported) => {
    const { plugin, ads } = setUp();
    const strip = ask(ads);
    await settle();
    plugin.emit("bannerAdSizeChanged", reported);
    await strip.loaded;
    expect(strip.outcome.ad?.size).toEqual({ width: 320, height: 50 });
    // The same banner is shown a second time, so its first showing is removed beforehand. The
    // standard size is fixed, and the request resolves without another size event.
    expect(plugin.calls).toEqual([
      "showBanner unit-a ADAPTIVE_BANNER BOTTOM_CENTER margin 56",
      "removeBanner",
      "showBanner unit-a BANNER BOTTOM_CENTER margin 56",
    ]);
  });

  test("that fails to load fails its request and leaves the screen", async () => {
    const { plugin, ads } = setUp();
    const strip = ask(ads);
    await settle();
    plugin.emit("bannerAdFailedToLoad", { code: 3, message: "No fill." });
    await strip.loaded;
    expect(strip.outcome.error).toBeInstanceOf(BannerLoadFailure);
    expect(String(strip.outcome.error)).toContain("No fill.");
    // The request is rejected before the queued removal runs, so the removal needs its own turn.
    await settle();
    expect(plugin.calls.at(-1)).toBe("removeBanner");
  });

  test("is removed once when its strip releases it, and a later size report changes nothing", async () => {
    const { plugin, ads } = setUp();
    const strip = ask(ads);
    await settle();
    plugin.emit("bannerAdSizeChanged", { width: 411, height: 64 });
    await strip.loaded;
    strip.release.abort();
    // A signal fires its abort event once, so the second abort adds no second removal.
    strip.release.abort();
    await settle();
    // A zero size would start the fallback to the standard banner if the released one were still
    // taken to be on screen.
    plugin.emit("bannerAdSizeChanged", { width: 0, height: 0 });
    await settle();
    expect(plugin.calls).toEqual(["showBanner unit-a ADAPTIVE_BANNER BOTTOM_CENTER margin 56", "removeBanner"]);
  });

  test("released before it has loaded fails its request and leaves the screen", async () => {
    const { plugin, ads } = setUp();
    const strip = ask(ads);
    await settle();
    // The showing has already reached the plug-in, so the banner must be removed although no size
    // was ever reported.
    strip.release.abort();
    await strip.loaded;
    expect(strip.outcome.error).toBeInstanceOf(BannerReleased);
    await settle();
    expect(plugin.calls).toEqual(["showBanner unit-a ADAPTIVE_BANNER BOTTOM_CENTER margin 56", "removeBanner"]);
  });

  test("asked for with a released signal never reaches the plug-in", async () => {
    const { plugin, ads } = setUp();
    const release = new AbortController();
    release.abort();
    await expect(ads.loadBanner(request(), release.signal)).rejects.toBeInstanceOf(BannerReleased);
    await settle();
    expect(plugin.calls).toEqual([]);
  });
});

describe("two strips, a page above another", () => {
  /** A strip's banner on screen, then a newer strip's, whose plug-in events the test plays. */
  async function stacked(
    aboveEvent: Parameters<FakeAdMobPlugin["emit"]> = ["bannerAdSizeChanged", { width: 411, height: 60 }],
  ) {
    const { plugin, ads } = setUp();
    const below = ask(ads, request("unit-below", 56));
    await settle();
    // Size events go to whichever banner is on screen, so the lower strip gets its size before the
    // upper one is asked for. Heights of 64 and 60 keep the two apart.
    plugin.emit("bannerAdSizeChanged", { width: 411, height: 64 });
    await below.loaded;
    const above = ask(ads, request("unit-above", 0));
    await settle();
    plugin.emit(...aboveEvent);
    await above.loaded;
    // When the upper banner fails, its removal is still queued at this point.
    await settle();
    return { plugin, below, above };
  }

  test("the newer strip's banner takes the plug-in's place, each keeping its own size", async () => {
    const { plugin, below, above } = await stacked();
    // The first call, the showing of the lower banner, is skipped.
    expect(plugin.calls.slice(1)).toEqual([
      "removeBanner",
      "showBanner unit-above ADAPTIVE_BANNER BOTTOM_CENTER margin 0",
    ]);
    expect(below.outcome.ad?.size).toEqual({ width: 411, height: 64 });
    expect(above.outcome.ad?.size).toEqual({ width: 411, height: 60 });
  });

  test("when the newer strip goes, the banner below comes back", async () => {
    const { plugin, below, above } = await stacked();
    // Emptied in place, because the fake's record is a readonly field; later assertions then see
    // just what the release causes.
    plugin.calls.length = 0;
    above.release.abort();
    await settle();
    // The lower banner kept its request and its settled size, so it is shown again with margin 56
    // and needs no new size event.
    expect(plugin.calls).toEqual(["removeBanner", "showBanner unit-below ADAPTIVE_BANNER BOTTOM_CENTER margin 56"]);
    below.release.abort();
    await settle();
    expect(plugin.calls).toEqual([
      "removeBanner",
      "showBanner unit-below ADAPTIVE_BANNER BOTTOM_CENTER margin 56",
      "removeBanner",
    ]);
  });

  test("a strip below that goes while covered leaves the banner on screen alone", async () => {
    const { plugin, below } = await stacked();
    plugin.calls.length = 0;
    below.release.abort();
    await settle();
    // The upper banner is on screen and still the newest, so there is nothing to remove or show.
    expect(plugin.calls).toEqual([]);
  });

  test("a newer strip without a banner keeps the banner below off its page", async () => {
    const { plugin, above } = await stacked(["bannerAdFailedToLoad", { code: 3, message: "No fill." }]);
    // The failed banner stays in the adapter's list as the newest until its strip releases it,
    // which is what holds the lower one back.
    expect(plugin.calls.at(-1)).toBe("removeBanner");
    plugin.calls.length = 0;
    above.release.abort();
    await settle();
    // No removal comes first, since the failed banner had already left the screen.
    expect(plugin.calls).toEqual(["showBanner unit-below ADAPTIVE_BANNER BOTTOM_CENTER margin 56"]);
  });
});

describe("an interstitial", () => {
  test("loads with its unit and shows through the plug-in", async () => {
    const { plugin, ads } = setUp();
    const ad = await ads.loadInterstitial("unit-i");
    await ad.show();
    expect(plugin.calls).toEqual(["prepareInterstitial unit-i", "showInterstitial"]);
  });

  test("that fails to load fails with the plug-in's error", async () => {
    const { plugin, ads } = setUp();
    plugin.interstitialFailure = new Error("No fill.");
    // Compared by identity: the adapter passes the plug-in's error on without wrapping it.
    await expect(ads.loadInterstitial("unit-i")).rejects.toBe(plugin.interstitialFailure);
  });
});

test("a failing removal goes to the error handler, and later banners still show", async () => {
  const plugin = new FakeAdMobPlugin();
  const failure = new Error("no banner to remove");
  // Just the first removal fails, and the mocked call does not reach the fake's record.
  vi.spyOn(plugin, "removeBanner").mockRejectedValueOnce(failure);
  const onError = vi.fn();
  const ads = new AdMobAds(plugin, onError);
  const first = ask(ads);
  await settle();
  first.release.abort();
  await settle();
  expect(onError).toHaveBeenCalledWith(failure);
  // The queue carries on after a rejected task. The adapter also forgets the first banner before
  // asking for its removal, so this showing does not try to remove it again.
  const second = ask(ads, request("unit-b"));
  await settle();
  plugin.emit("bannerAdSizeChanged", { width: 411, height: 64 });
  await second.loaded;
  expect(second.outcome.ad?.size).toEqual({ width: 411, height: 64 });
});
