/**
 * Build settings of the app, read once from the Vite environment (VITE_*). A value "@origin", or one starting with
 * "@origin/", stands for the page's own origin, so one build can be served from any host (the browser tests, the
 * bundled demo service).
 */
import { defaultStatsBaseUrl, isTrustworthyUrl } from "trevano_api/settings";

import { shellPlatform } from "./platform/shell_platform";
import { AppError } from "./app_error";

/** A base URL that is neither https nor a loopback address, or that cannot be read as a URL. */
export class InsecureBaseUrl extends AppError {
  override readonly name = "InsecureBaseUrl";
  constructor(setting: string, value: string) {
    super(`${setting} must be an https address (or http on a loopback host), got "${value}"`);
  }
}

/** The cloud project's configuration is not a JSON object. */
export class InvalidCloudConfig extends AppError {
  override readonly name = "InvalidCloudConfig";
  constructor(reason: string) {
    super(`VITE_FIREBASE_CONFIG must be a JSON object: ${reason}`);
  }
}

export interface BuildSettings {
  readonly statsBaseUrl: string;
  /** The maker's backend (calendars, winter standings); absent when the build names none. */
  readonly backendBaseUrl: string | undefined;
  /** The remote settings document; absent means the built-in defaults are all the app reads. */
  readonly remoteConfigUrl: string | undefined;
  /** The cloud project's web configuration (JSON); absent means the local platform layers are used. */
  readonly firebaseConfig: Readonly<Record<string, string>> | undefined;
  /** The app's page in the store, which "Recommend us" shares before anything else. */
  readonly storePageUrl: string | undefined;
  /**
   * The web app's public address, which "Recommend us" shares where no store page is set: the page's own address on
   * the web, the setting on a device (whose own origin is local to it); absent on a device without the setting.
   */
  readonly webAppUrl: string | undefined;
  /** The version this build was made from (the app package's), shown on the More page. */
  readonly appVersion: string;
  /** The publisher's banner ad unit; absent where the build shows no banners. */
  readonly bannerAdUnitId: string | undefined;
  /** The publisher's interstitial ad unit; absent where the build shows no interstitials. */
  readonly interstitialAdUnitId: string | undefined;
  /** The notifier a browser subscribes to web push at; absent means the browser's topics stay on the device. */
  readonly notifierUrl: string | undefined;
}

interface AdUnitIds {
  readonly banner: string;
  readonly interstitial: string;
}

/**
 * The ads service's public test units, which serve test ads that earn nothing: a development build on a device shows
 * ads without a publisher's units. A production build never falls back to them.
 */
const testAdUnitIds: Readonly<Record<string, AdUnitIds>> = {
  android: { banner: "ca-app-pub-3940256099942544/9214589741", interstitial: "ca-app-pub-3940256099942544/1033173712" },
  ios: { banner: "ca-app-pub-3940256099942544/2435281174", interstitial: "ca-app-pub-3940256099942544/4411468910" },
};

export type EnvironmentValues = Readonly<Record<string, string | boolean | undefined>>;

const originToken = "@origin";

/** Resolves "@origin" against the page origin and checks the address is https (or http on loopback). */
export function resolveBaseUrl(setting: string, value: string, origin: string): string {
  const expanded =
    value === originToken || value.startsWith(`${originToken}/`) ? origin + value.slice(originToken.length) : value;
  let url: URL;
  try {
    url = new URL(expanded);
  } catch {
    throw new InsecureBaseUrl(setting, value);
  }
  if (!isTrustworthyUrl(url)) throw new InsecureBaseUrl(setting, value);
  return expanded.replace(/\/+$/, "");
}

function text(env: EnvironmentValues, key: string): string | undefined {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

function parseFirebaseConfig(value: string | undefined): Readonly<Record<string, string>> | undefined {
  if (value === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    // The parser's message may quote the value, which is not for a crash report.
    throw new InvalidCloudConfig("it is not JSON");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new InvalidCloudConfig(
      `it is ${Array.isArray(parsed) ? "an array" : parsed === null ? "null" : typeof parsed}`,
    );
  }
  const entries = Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === "string");
  return Object.fromEntries(entries);
}

/**
 * The settings of one environment; `origin` is the page's origin, `platform` the one the app runs on ("web",
 * "android", "ios").
 */
export function readBuildSettings(env: EnvironmentValues, origin: string, platform = "web"): BuildSettings {
  const optionalUrl = (key: string): string | undefined => {
    const value = text(env, key);
    return value === undefined ? undefined : resolveBaseUrl(key, value, origin);
  };
  const testUnits = env.DEV === true ? testAdUnitIds[platform] : undefined;
  return {
    statsBaseUrl: optionalUrl("VITE_STATS_BASE_URL") ?? defaultStatsBaseUrl,
    backendBaseUrl: optionalUrl("VITE_BACKEND_BASE_URL"),
    remoteConfigUrl: optionalUrl("VITE_REMOTE_CONFIG_URL"),
    firebaseConfig: parseFirebaseConfig(text(env, "VITE_FIREBASE_CONFIG")),
    storePageUrl: optionalUrl("VITE_STORE_PAGE_URL"),
    webAppUrl:
      platform === "web"
        ? new URL(text(env, "BASE_URL") ?? "/", origin).href.replace(/\/+$/, "")
        : optionalUrl("VITE_WEB_APP_URL"),
    appVersion: text(env, "VITE_APP_VERSION") ?? "0.0.0",
    bannerAdUnitId: text(env, "VITE_BANNER_AD_UNIT_ID") ?? testUnits?.banner,
    interstitialAdUnitId: text(env, "VITE_INTERSTITIAL_AD_UNIT_ID") ?? testUnits?.interstitial,
    notifierUrl: optionalUrl("VITE_NOTIFIER_URL"),
  };
}

/** The settings this build was made with, resolved against the page's origin. */
export function buildSettings(): BuildSettings {
  return readBuildSettings(import.meta.env as EnvironmentValues, window.location.origin, shellPlatform());
}
