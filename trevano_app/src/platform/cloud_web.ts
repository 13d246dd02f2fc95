// The cloud adapter of the web build: the cloud SDK's analytics and remote config. The web SDK has no crash
// reporting, so the adapter gives no crash reporter and crash reports stay with the local layer.
import * as firebaseApp from "firebase/app";
import * as firebaseAnalytics from "firebase/analytics";
import * as firebaseRemoteConfig from "firebase/remote-config";
import type { BuildSettings } from "../build_settings";
import type { Analytics } from "./analytics";
import type { CloudLayers } from "./platform_layers";
import {
  remoteValueAsInt,
  type RemoteSettings,
  type RemoteSettingsFetchSettings,
  type RemoteValue,
} from "./remote_settings";

/** The functions of the SDK's analytics module the adapter calls. */
export type WebAnalyticsSdk = Pick<typeof firebaseAnalytics, "logEvent">;

/** Screen views as the SDK's own "screen_view" event, named after the route. */
export class WebCloudAnalytics implements Analytics {
  constructor(
    private readonly sdk: WebAnalyticsSdk,
    private readonly analytics: firebaseAnalytics.Analytics,
  ) {}

  logScreenView(screenName: string): Promise<void> {
    this.sdk.logEvent(this.analytics, "screen_view", {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
    return Promise.resolve();
  }
}

/** The functions of the SDK's remote-config module the adapter calls. */
export type WebRemoteConfigSdk = Pick<typeof firebaseRemoteConfig, "fetchAndActivate" | "getString">;

/**
 * Remote settings on the SDK's remote config. Values are read as the SDK's texts; integers follow the app's one
 * rule for them, so a device and the web read "2024.9" or "abc" alike.
 */
export class WebCloudRemoteSettings implements RemoteSettings {
  constructor(
    private readonly sdk: WebRemoteConfigSdk,
    private readonly remoteConfig: firebaseRemoteConfig.RemoteConfig,
  ) {}

  setConfigSettings(settings: RemoteSettingsFetchSettings): Promise<void> {
    this.remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    this.remoteConfig.defaultConfig = { ...defaults };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    return this.sdk.fetchAndActivate(this.remoteConfig);
  }

  getString(key: string): string {
    return this.sdk.getString(this.remoteConfig, key);
  }

  getInt(key: string): number {
    return remoteValueAsInt(this.getString(key));
  }
}

export interface WebCloudSdk {
  readonly app: Pick<typeof firebaseApp, "initializeApp">;
  readonly analytics: WebAnalyticsSdk & Pick<typeof firebaseAnalytics, "getAnalytics">;
  readonly remoteConfig: WebRemoteConfigSdk & Pick<typeof firebaseRemoteConfig, "getRemoteConfig">;
}

const sdk: WebCloudSdk = { app: firebaseApp, analytics: firebaseAnalytics, remoteConfig: firebaseRemoteConfig };

export function createWebCloudLayers(
  config: Readonly<Record<string, string>>,
  _settings: BuildSettings,
  cloud: WebCloudSdk = sdk,
): Promise<CloudLayers> {
  const app = cloud.app.initializeApp({ ...config });
  return Promise.resolve({
    analytics: new WebCloudAnalytics(cloud.analytics, cloud.analytics.getAnalytics(app)),
    remoteSettings: () => new WebCloudRemoteSettings(cloud.remoteConfig, cloud.remoteConfig.getRemoteConfig(app)),
  });
}

export const createCloudLayers = createWebCloudLayers;
