import { App } from "@capacitor/app";
import { AdMobAds } from "./admob_ads";
import { AdMobConsent } from "./admob_consent";
import type { AppActivity } from "./app_activity";
import { CapacitorAppActivity } from "./app_activity_capacitor";
import { CapacitorShareSheet } from "./share_capacitor";

/**
 * The layers made on a device's plug-ins. This module is loaded only on a device, so the web app carries none of
 * them; each layer is made only when no other is put in its place.
 */
export const devicePlugins = {
  ads: (onError: (error: unknown) => void) => new AdMobAds(undefined, onError),
  consent: () => new AdMobConsent(),
  share: () => new CapacitorShareSheet(),
  /** The web view's page can stay visible while the app sits in the background: the App plug-in says which. */
  appActivity: (page: AppActivity) => new CapacitorAppActivity(App, page),
};
