/*
 * Runs the web cloud adapter against an in-memory SDK and checks what reaches it and what comes
 * back. Screen views go from the route observer through the adapter into a recorded list of
 * events. Remote settings go the other way: defaults are set first, a fetch then activates the
 * remote values, and the getters turn the texts into strings or whole numbers. Each test builds
 * its own fake, so no activated value or event carries over.
 */
import { describe, expect, it } from "vitest";
import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import type { Analytics as SdkAnalytics } from "firebase/analytics";
import type { RemoteConfig } from "firebase/remote-config";
import { AnalyticsRouteObserver } from "./analytics";
import { createWebCloudLayers, type WebCloudSdk } from "./cloud_web";
import type { BuildSettings } from "../build_settings";

/**
 * A fake of the SDK's modules as the adapter calls them: the app, analytics events and a remote config whose
 * getString follows the SDK's rules (active value, else in-app default, else ""; defaults given as numbers are texts).
 */
function fakeSdk(remote: Record<string, string> = {}) {
  const events: { name: string; params: unknown }[] = [];
  const apps: FirebaseOptions[] = [];
  // Stays empty until fetchAndActivate runs, so before that getString can answer only from
  // defaultConfig, even though the remote values were given at the start.
  let activated: Record<string, string> = {};
  const remoteConfig = {
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
    defaultConfig: {},
    fetchTimeMillis: -1,
    lastFetchStatus: "no-fetch-yet",
  } as unknown as RemoteConfig;
  const sdk = {
    app: {
      initializeApp: (options: FirebaseOptions) => {
        apps.push(options);
        return { name: "[DEFAULT]", options, automaticDataCollectionEnabled: true } as FirebaseApp;
      },
    },
    analytics: {
      getAnalytics: (app: FirebaseApp) => ({ app }) as SdkAnalytics,
      logEvent: (_analytics: SdkAnalytics, name: string, params?: unknown) => void events.push({ name, params }),
    },
    remoteConfig: {
      getRemoteConfig: () => remoteConfig,
      fetchAndActivate: () => {
        activated = { ...remote };
        return Promise.resolve(true);
      },
      getString: (config: RemoteConfig, key: string) => {
        const fallback = (config.defaultConfig as Record<string, string | number | boolean>)[key];
        // A default of 2023 comes back as "2023", and a key with neither an active value nor a
        // default as "".
        return activated[key] ?? (fallback === undefined ? "" : String(fallback));
      },
    },
  } as unknown as WebCloudSdk;
  return { sdk, events, apps, remoteConfig };
}

/**
 * Holds no fields, and the cast hides that from the compiler: an adapter that read a build setting
 * would get undefined here.
 */
const settings = {} as BuildSettings;
const config = { apiKey: "key", projectId: "quorvani", appId: "1:2:web:3", measurementId: "G-1" };

describe("web cloud adapter", () => {
  it("starts the cloud app with the build's configuration, and has no crash reporter on the web", async () => {
    const fake = fakeSdk();
    const layers = await createWebCloudLayers(config, settings, fake.sdk);
    expect(fake.apps).toEqual([config]);
    expect(layers.crashReporter).toBeUndefined();
  });

  it("reports a screen view named after each route the observer sees", async () => {
    const fake = fakeSdk();
    const observer = new AnalyticsRouteObserver((await createWebCloudLayers(config, settings, fake.sdk)).analytics);
    observer.didPush({ name: "/game-detail" });
    // A route without a name is dropped by the observer, so three calls leave two events. The pop
    // reports "/", the route that shows again, not the one that left.
    observer.didPush({});
    observer.didPop({ name: "/game-detail" }, { name: "/" });
    // The observer does not wait for its reports and nothing is awaited here either, so this holds
    // only if the event is logged before logScreenView returns.
    expect(fake.events).toEqual([
      { name: "screen_view", params: { firebase_screen: "/game-detail", firebase_screen_class: "/game-detail" } },
      { name: "screen_view", params: { firebase_screen: "/", firebase_screen_class: "/" } },
    ]);
  });

  it("applies the fetch settings and defaults, then reads remote values with the exact-text rules", async () => {
    // The values are picked for their exact texts: "TRUE" must keep its capitals, and "2024.9"
    // must be cut to 2024, not rounded to 2025.
    const fake = fakeSdk({ mlb: "TRUE", sc: "true", season: "2024.9", standings: "false" });
    const remoteSettings = (await createWebCloudLayers(config, settings, fake.sdk)).remoteSettings();
    await remoteSettings.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    await remoteSettings.setDefaults({ mlb: "true", sc: "false", season: 2023, standings: "true" });
    expect(fake.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    // Nothing has been fetched yet, so the defaults answer: "true" for mlb, not the remote "TRUE",
    // and 2023 for the season.
    expect([remoteSettings.getString("mlb"), remoteSettings.getInt("season")]).toEqual(["true", 2023]);

    expect(await remoteSettings.fetchAndActivate()).toBe(true);
    expect(remoteSettings.getString("mlb")).toBe("TRUE");
    expect(remoteSettings.getString("sc")).toBe("true");
    expect(remoteSettings.getInt("season")).toBe(2024);
    expect(remoteSettings.getString("standings")).toBe("false");
    // With no remote value and no default the text is "", which getInt reads as 0 and not as NaN.
    expect([remoteSettings.getString("unknown"), remoteSettings.getInt("unknown")]).toEqual(["", 0]);
  });

  // The remote "abc" replaces the default as a text before it is read as a number, so the result
  // is 0 and does not fall back to 2023.
  it("reads a season that is not a number as 0", async () => {
    const fake = fakeSdk({ season: "abc" });
    const remoteSettings = (await createWebCloudLayers(config, settings, fake.sdk)).remoteSettings();
    await remoteSettings.setDefaults({ season: 2023 });
    await remoteSettings.fetchAndActivate();
    expect(remoteSettings.getInt("season")).toBe(0);
  });
});
