import { describe, expect, test } from "vitest";
import { InsecureBaseUrl, InvalidCloudConfig, readBuildSettings } from "./build_settings";

const origin = "http://127.0.0.1:4173";

describe("readBuildSettings", () => {
  test("with nothing set, the statistics host is the public one and the rest is absent", () => {
    // toEqual treats a key that is undefined as absent, so the ad units and notifierUrl, also
    // undefined here, need no entry.
    expect(readBuildSettings({}, origin)).toEqual({
      statsBaseUrl: "https://statsapi.mlb.com",
      backendBaseUrl: undefined,
      remoteConfigUrl: undefined,
      firebaseConfig: undefined,
      storePageUrl: undefined,
      webAppUrl: origin,
      appVersion: "0.0.0",
    });
  });

  // A device's page is served from an origin of its own (capacitor://localhost), which no one else can open.
  test.each([
    ["the web", "web", { VITE_WEB_APP_URL: "https://elsewhere.example/" }, "http://127.0.0.1:4173"],
    ["the web, under a base path", "web", { BASE_URL: "/quorvani/" }, "http://127.0.0.1:4173/quorvani"],
    [
      "Android, with the setting",
      "android",
      { VITE_WEB_APP_URL: "https://quorvani.example/" },
      "https://quorvani.example",
    ],
    ["iOS, without it", "ios", {}, undefined],
  ])("the web app's public address on %s", (_case, platform, env, expected) => {
    expect(readBuildSettings(env, origin, platform).webAppUrl).toBe(expected);
  });

  test("an insecure web app address for devices is refused", () => {
    // The platform has to be a device: on the web this setting is not looked at, and nothing would
    // be thrown.
    expect(() => readBuildSettings({ VITE_WEB_APP_URL: "http://quorvani.example/" }, origin, "android")).toThrow(
      InsecureBaseUrl,
    );
  });

  test("@origin and @origin/... stand for the page's own origin", () => {
    const settings = readBuildSettings(
      {
        VITE_STATS_BASE_URL: "@origin",
        VITE_BACKEND_BASE_URL: "@origin/",
        VITE_REMOTE_CONFIG_URL: "@origin/remote-config.json",
      },
      origin,
    );
    expect(settings.statsBaseUrl).toBe(origin);
    expect(settings.backendBaseUrl).toBe(origin);
    expect(settings.remoteConfigUrl).toBe(`${origin}/remote-config.json`);
  });

  // The refused values fail in different ways: "statsapi.mlb.com" has no scheme and cannot be
  // parsed as a URL, while the http and ftp ones parse and then fail the address check. Both ways
  // end in InsecureBaseUrl.
  test.each([
    ["https://stats.example.org", true],
    ["http://127.0.0.1:8787", true],
    ["http://localhost:8787", true],
    ["http://[::1]:8787", true],
    ["http://stats.example.org", false],
    ["ftp://127.0.0.1", false],
    ["statsapi.mlb.com", false],
  ])("%s accepted: %s", (value, accepted) => {
    const read = () => readBuildSettings({ VITE_STATS_BASE_URL: value }, origin);
    if (accepted) expect(read().statsBaseUrl).toBe(value);
    else expect(read).toThrow(InsecureBaseUrl);
  });

  // The check runs on the expanded address, so the token gives no way past it.
  test("an @origin of a plain-http public host is refused like any other http address", () => {
    expect(() => readBuildSettings({ VITE_STATS_BASE_URL: "@origin" }, "http://quorvani.example.org")).toThrow(
      InsecureBaseUrl,
    );
  });

  // The first value fails in JSON.parse. The others are valid JSON but not plain objects; typeof
  // says "object" for an array and for null, so each needs its own check.
  test.each(["{not json", "[1]", '"text"', "null"])("a cloud configuration %s is refused", (config) => {
    expect(() => readBuildSettings({ VITE_FIREBASE_CONFIG: config }, origin)).toThrow(InvalidCloudConfig);
  });

  describe("ad units", () => {
    const publisher = { VITE_BANNER_AD_UNIT_ID: "ca-app-pub-1/2", VITE_INTERSTITIAL_AD_UNIT_ID: "ca-app-pub-1/3" };
    const units = (env: Record<string, string | boolean>, platform: string) => {
      const { bannerAdUnitId, interstitialAdUnitId } = readBuildSettings(env, origin, platform);
      return [bannerAdUnitId, interstitialAdUnitId];
    };

    test.each(["android", "ios"])("a development build on %s falls back to the service's test units", (platform) => {
      const [banner, interstitial] = units({ DEV: true }, platform);
      expect(banner).toMatch(/^ca-app-pub-3940256099942544\//);
      expect(interstitial).toMatch(/^ca-app-pub-3940256099942544\//);
      // A swapped or repeated id would still match the prefix above, so the two are compared with
      // each other as well.
      expect(banner).not.toBe(interstitial);
    });

    // The fallback needs both DEV set to true and a platform with test units. The web has none, so
    // the lookup gives undefined there even in development.
    test.each([
      ["a production build on a device", { DEV: false }, "android"],
      ["a development build on the web", { DEV: true }, "web"],
    ])("%s has no ad units unless the build names them", (_name, env, platform) => {
      expect(units(env, platform)).toEqual([undefined, undefined]);
      expect(units({ ...env, ...publisher }, platform)).toEqual(["ca-app-pub-1/2", "ca-app-pub-1/3"]);
    });

    test("the publisher's units win over the test units in a development build", () => {
      expect(units({ DEV: true, ...publisher }, "ios")).toEqual(["ca-app-pub-1/2", "ca-app-pub-1/3"]);
    });
  });
});
