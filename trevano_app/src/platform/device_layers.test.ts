/*
 * Checks which classes deviceLayers picks for each platform name, without showing an ad, form or
 * share sheet. The error callback is a no-op, since only the types of the layers are asserted.
 */
import { describe, expect, test } from "vitest";
import { AdMobAds } from "./admob_ads";
import { AdMobConsent } from "./admob_consent";
import { LocalAds } from "./ads_local";
import { LocalConsent } from "./consent_local";
import { deviceLayers } from "./device_layers";
import { CapacitorShareSheet } from "./share_capacitor";
import { WebShareSheet } from "./share_web";

describe("device layers", () => {
  // Both device names must take the branch that imports the plug-in layers on demand.
  test.each(["android", "ios"])("%s gets the plug-ins' layers", async (platform) => {
    const layers = await deviceLayers(platform, () => undefined);
    expect(layers.ads).toBeInstanceOf(AdMobAds);
    expect(layers.consent).toBeInstanceOf(AdMobConsent);
    expect(layers.share).toBeInstanceOf(CapacitorShareSheet);
  });

  test("the web gets the local layers", async () => {
    const layers = await deviceLayers("web", () => undefined);
    expect(layers.ads).toBeInstanceOf(LocalAds);
    expect(layers.consent).toBeInstanceOf(LocalConsent);
    expect(layers.share).toBeInstanceOf(WebShareSheet);
  });
});
