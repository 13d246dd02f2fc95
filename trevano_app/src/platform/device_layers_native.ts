/*
 * Builds the three plug-in layers for a device; of these, only the ads layer is given the error
 * callback.
 */
import { AdMobAds } from "./admob_ads";
import { AdMobConsent } from "./admob_consent";
import type { DeviceLayers } from "./device_layers";
import { CapacitorShareSheet } from "./share_capacitor";

/** The plug-ins' layers of a device. */
export function nativeDeviceLayers(onError: (error: unknown) => void): DeviceLayers {
  return { ads: new AdMobAds(undefined, onError), consent: new AdMobConsent(), share: new CapacitorShareSheet() };
}
