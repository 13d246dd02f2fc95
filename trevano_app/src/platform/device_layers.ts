import type { AdsPlatform } from "./ads";
import { LocalAds } from "./ads_local";
import type { Consent } from "./consent";
import { LocalConsent } from "./consent_local";
import { ScriptedConsent } from "./consent_scripted";
import type { ShareSheet } from "./share";
import { WebShareSheet } from "./share_web";

/** The ads, consent and share layers of one platform. */
export interface DeviceLayers {
  readonly ads: AdsPlatform;
  readonly consent: Consent;
  readonly share: ShareSheet;
}

/**
 * The layers for the platform the app runs on ("web", "android", "ios"): the plug-ins on a device, the local layers
 * on the web. The browser-test build takes a consent service scripted by the test page, when the page sets one.
 */
export async function deviceLayers(platform: string, onError: (error: unknown) => void): Promise<DeviceLayers> {
  if (platform === "android" || platform === "ios") {
    // Loaded only on a device, so that the web app carries none of the plug-ins.
    return (await import("./device_layers_native")).nativeDeviceLayers(onError);
  }
  const scripted = import.meta.env.MODE === "e2e" ? window.__QUORVANI_CONSENT__ : undefined;
  return {
    ads: new LocalAds(),
    consent: scripted ? new ScriptedConsent(scripted) : new LocalConsent(),
    share: new WebShareSheet(),
  };
}
