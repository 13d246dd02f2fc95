import { afterEach, expect, test, vi } from "vitest";
import type { BuildSettings } from "../build_settings";
import { localAppUpdates } from "./app_updates_local";
import type { CrashReporter } from "./crash_reporting";
import type { Messaging } from "./messaging";
import { choosePlatformLayers, type CloudAdapters, type CloudLayers, type PlatformLayers } from "./platform_layers";
import type { RemoteSettings } from "./remote_settings";

class CloudCrashReporter {}
/**
 * This one has a real method because it is passed as `Analytics` without a cast, unlike the
 * others.
 */
class CloudAnalytics {
  logScreenView(): Promise<void> {
    return Promise.resolve();
  }
}
class CloudRemoteSettings {}
class CloudMessaging {}

/** Adapters as a cloud build carries them; the web SDK gives no crash reporter. */
const cloudAdapters: CloudAdapters = {
  cloud: (onDevice) =>
    Promise.resolve({
      // Without a device the `crashReporter` key is left out, so the choice falls back to
      // `LocalCrashReporter` even with a cloud configuration.
      createCloudLayers: (): Promise<CloudLayers> =>
        Promise.resolve({
          ...(onDevice ? { crashReporter: new CloudCrashReporter() as CrashReporter } : {}),
          analytics: new CloudAnalytics(),
          remoteSettings: () => new CloudRemoteSettings() as RemoteSettings,
        }),
    }),
  messaging: () => Promise.resolve(new CloudMessaging() as Messaging),
};

const settings = (firebaseConfig?: Record<string, string>): BuildSettings => ({
  statsBaseUrl: "https://stats.example",
  backendBaseUrl: undefined,
  remoteConfigUrl: undefined,
  notifierUrl: undefined,
  firebaseConfig,
  storePageUrl: undefined,
  webAppUrl: undefined,
  appVersion: "0.1.0",
  bannerAdUnitId: undefined,
  interstitialAdUnitId: undefined,
});

/** The kind of each layer, by its class (the updates by whether they follow a service worker). */
function kinds(layers: PlatformLayers): string[] {
  // `remoteSettings` is a factory, so it is called here to get an object whose class can be named.
  const pieces = [
    layers.crashReporter,
    layers.analytics,
    layers.remoteSettings(),
    layers.ads,
    layers.consent,
    layers.share,
    layers.messaging,
    layers.appActivity,
  ];
  return [
    ...pieces.map((piece) => piece.constructor.name),
    layers.appUpdates === localAppUpdates ? "local updates" : "service worker",
  ];
}

/**
 * `web` and `device` hold the names from the share sheet onwards, `local` the first three.
 * `device` names `WebMessaging` because a device without usable cloud messaging falls back to it.
 */
const web = ["WebShareSheet", "WebMessaging", "WebAppActivity", "service worker"];
const device = ["CapacitorShareSheet", "WebMessaging", "CapacitorAppActivity", "local updates"];
const local = ["LocalCrashReporter", "LocalAnalytics", "WebRemoteSettings"];

afterEach(() => vi.restoreAllMocks());

// In the last case `cloudAdapters` is passed as an explicit undefined. The key is still present in
// the options, so it means no adapters rather than those of the build.
test.each([
  ["in a browser", "web", undefined, cloudAdapters, [...local, "LocalAds", "LocalConsent", ...web]],
  ["on a device", "android", undefined, cloudAdapters, [...local, "AdMobAds", "AdMobConsent", ...device]],
  [
    "in a browser, with a cloud configuration",
    "web",
    { projectId: "p" },
    cloudAdapters,
    ["LocalCrashReporter", "CloudAnalytics", "CloudRemoteSettings", "LocalAds", "LocalConsent", ...web],
  ],
  [
    "on a device, with a cloud configuration",
    "ios",
    { projectId: "p" },
    cloudAdapters,
    [
      "CloudCrashReporter",
      "CloudAnalytics",
      "CloudRemoteSettings",
      "AdMobAds",
      "AdMobConsent",
      "CapacitorShareSheet",
      "CloudMessaging",
      "CapacitorAppActivity",
      "local updates",
    ],
  ],
  [
    "on a device, with a cloud configuration but no adapter in the build (as this one)",
    "android",
    { projectId: "p" },
    undefined,
    [...local, "AdMobAds", "AdMobConsent", ...device],
  ],
] as const)("%s", async (_, platform, config, adapters, expected) => {
  // A configuration without adapters logs a warning, which is silenced here and restored after
  // each test.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const { layers, errors } = await choosePlatformLayers(
    settings(config),
    { platform, cloudAdapters: adapters },
    (crashReporter) => ({ crashReporter, report: () => undefined }),
  );
  expect(kinds(layers)).toEqual(expected);
  // The reporter handed to `errorsFor` must be the very one in the layers, or failures would be
  // reported elsewhere.
  expect(errors.crashReporter).toBe(layers.crashReporter);
});

test("a layer given in the options is used in place of the one that would be chosen", async () => {
  const messaging = new CloudMessaging() as Messaging;
  // The web platform would otherwise get `WebMessaging` and service worker updates, so both
  // identities show that the options won.
  const { layers } = await choosePlatformLayers(
    settings(),
    { platform: "web", messaging, appUpdates: localAppUpdates },
    () => ({ report: () => undefined }),
  );
  expect(layers.messaging).toBe(messaging);
  expect(layers.appUpdates).toBe(localAppUpdates);
});
