/*
 * Drives the strip with an ads layer whose banner requests the test settles by hand, so the size
 * can be read before and after a banner arrives. The tests share `services`: controlledAds
 * replaces it with a copy, and render wraps the tree in whatever it holds, so controlledAds has to
 * run before render. Without controlledAds, the strip uses the ads layer that testAppServices
 * supplies.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { act, render as renderTree } from "@testing-library/react";
import type { ReactNode } from "react";
import { BannerLoadFailure, type AdsPlatform, type BannerAd, type BannerRequest } from "../platform/ads";
import { LocalAds } from "../platform/ads_local";
import type { AppServices } from "../services/app_services";
import { testAppServices, testBuildSettings, withServices } from "../../test/support/app_services";
import { AdBannerStrip } from "./ad_banner_strip";

let services: AppServices;
beforeEach(async () => {
  services = await testAppServices({
    replace: { buildSettings: { ...testBuildSettings, bannerAdUnitId: "test-banner-unit" } },
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Testing Library's rerender replaces the whole tree, so the services are wrapped around it again.
 * They are the same object, so the strip's effect sees unchanged dependencies and does not run a
 * second time.
 */
const render = (ui: ReactNode) => {
  const rendered = renderTree(withServices(services, ui));
  return { ...rendered, rerender: (next: ReactNode) => rendered.rerender(withServices(services, next)) };
};

/** An ads layer whose banners load when the test says so, noting each request and each release. */
function controlledAds() {
  // `load` and `fail` are the resolve and reject of the promise the strip is waiting on, and
  // `release` is the signal it aborts when it goes.
  const requests: {
    request: BannerRequest;
    release: AbortSignal;
    load: (ad: BannerAd) => void;
    fail: (error: Error) => void;
  }[] = [];
  const ads: AdsPlatform = Object.assign(new LocalAds(), {
    hasBanners: true,
    loadBanner: (request: BannerRequest, release: AbortSignal) =>
      new Promise<BannerAd>((load, fail) => requests.push({ request, release, load, fail })),
  });
  services = { ...services, ads };
  return requests;
}

/**
 * A missing slot gives two empty strings, which match none of the expected sizes, so it cannot
 * pass for a strip of zero size.
 */
function slotSize(container: HTMLElement): [string, string] {
  const slot = container.querySelector<HTMLElement>(".q-ad-banner__slot");
  return [slot?.style.width ?? "", slot?.style.height ?? ""];
}

test("takes no space until the banner has been handed over, then exactly the banner's size", async () => {
  const requests = controlledAds();
  const { container } = render(<AdBannerStrip />);
  expect(slotSize(container)).toEqual(["0px", "0px"]);
  // Resolving the promise does not redraw anything by itself. The async act waits for the strip's
  // callback and its state update before the size is read.
  await act(async () => requests[0]?.load({ size: { width: 411, height: 64 } }));
  expect(slotSize(container)).toEqual(["411px", "64px"]);
});

test("asks for one banner however often it is drawn, and releases it when it goes", async () => {
  const requests = controlledAds();
  const { rerender, unmount } = render(<AdBannerStrip />);
  await act(async () => requests[0]?.load({ size: { width: 411, height: 64 } }));
  rerender(<AdBannerStrip />);
  rerender(<AdBannerStrip />);
  expect(requests).toHaveLength(1);
  expect(requests[0]?.release.aborted).toBe(false);
  unmount();
  expect(requests[0]?.release.aborted).toBe(true);
});

// A changed key makes React unmount the first strip, whose cleanup aborts its signal, and mount a
// second with a signal of its own.
test("a strip replaced by a new one releases its banner, and the new one asks for its own", () => {
  const requests = controlledAds();
  const { rerender } = render(<AdBannerStrip key="first" />);
  rerender(<AdBannerStrip key="second" />);
  expect(requests.map((entry) => entry.release.aborted)).toEqual([true, false]);
});

test("asks for the screen's width and the distance from the strip to the bottom of the screen", () => {
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(411.4);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(900);
  // The strip's bottom edge is 844 + 0 = 844, so the offset is 900 - 844 = 56. The width of 411.4
  // reaches the request as 411.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 844, 0, 0));
  const requests = controlledAds();
  render(<AdBannerStrip />);
  // Read straight after the render with no wait, so the request has to be made within the effect,
  // not after an await.
  expect(requests[0]?.request).toEqual({ adUnitId: "test-banner-unit", width: 411, bottomOffset: 56 });
});

test("a banner that does not load leaves no gap and is not reported; an unexpected error is", async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // Spied on before controlledAds copies the services; the copy holds the same errors object, so
  // the strip reports to this spy.
  const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
  const requests = controlledAds();
  const first = render(<AdBannerStrip />);
  await act(async () => requests[0]?.fail(new BannerLoadFailure(3, "No fill.")));
  expect(slotSize(first.container)).toEqual(["0px", "0px"]);
  expect(report).not.toHaveBeenCalled();
  first.unmount();
  const second = render(<AdBannerStrip />);
  // A plain Error is none of the three types the strip expects, so it goes to the reporter instead
  // of the debug log.
  const failure = new Error("the plug-in is missing");
  await act(async () => requests[1]?.fail(failure));
  expect(slotSize(second.container)).toEqual(["0px", "0px"]);
  expect(report).toHaveBeenCalledWith(failure);
});

test("on the web the strip takes no space", async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const { container } = render(<AdBannerStrip />);
  // Lets a pending banner promise settle first; otherwise the zero size could be just the strip's
  // initial state.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(slotSize(container)).toEqual(["0px", "0px"]);
});
