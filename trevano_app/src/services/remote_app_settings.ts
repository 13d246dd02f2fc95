import { buildSettings } from "../build_settings";
import { AnalyticsRouteObserver, type Analytics } from "../platform/analytics";
import { setCrashReporter } from "../platform/crash_reporting";
import { loadCloudLayers, type CloudLayers } from "../platform/platform_layers";
import type { RemoteSettings, RemoteValue } from "../platform/remote_settings";
import { installCrashHooks } from "./crash_hooks";

/** The built-in values of the remote settings, in force until a fetched document says otherwise. */
export const remoteSettingsDefaults: Readonly<Record<string, RemoteValue>> = {
  mlb: "true",
  sc: "false",
  season: 2023,
  standings: "true",
};

export const remoteSettingsFetchTimeoutMillis = 10_000;
export const remoteSettingsMinimumFetchIntervalMillis = 3_600_000;

/** `analytics` or `observer` was read before `init` set it. */
export class FirebaseServiceNotInitiated extends Error {
  constructor() {
    super("FirebaseService.init() has not completed");
    this.name = "FirebaseServiceNotInitiated";
  }
}

/** Brings up the cloud services: crash reporting, analytics and the remote settings. */
export class FirebaseService {
  private _analytics: Analytics | undefined;
  private _observer: AnalyticsRouteObserver | undefined;
  private _layers: Promise<CloudLayers> | undefined;
  private _remoteConfig: Promise<RemoteSettings> | undefined;

  constructor(private readonly loadLayers: () => Promise<CloudLayers> = () => loadCloudLayers(buildSettings())) {}

  get analytics(): Analytics {
    if (!this._analytics) throw new FirebaseServiceNotInitiated();
    return this._analytics;
  }

  get observer(): AnalyticsRouteObserver | undefined {
    return this._observer;
  }

  async init(): Promise<void> {
    const layers = await this.cloudLayers();
    setCrashReporter(layers.crashReporter);
    installCrashHooks(window);
    await this.configureMessaging();
    this._analytics = layers.analytics;
    this._observer = new AnalyticsRouteObserver(layers.analytics);
  }

  /**
   * The remote-settings handle. Its defaults are in place before any caller gets it, and values activated in an
   * earlier start win over them; only the first call fetches, and no later caller waits for that fetch.
   */
  async remoteConfig(): Promise<RemoteSettings> {
    if (this._remoteConfig) return this._remoteConfig;
    let preparation: { readonly failure: unknown } | undefined;
    const ready = (async () => {
      const handle = (await this.cloudLayers()).remoteSettings();
      try {
        await handle.setConfigSettings({
          fetchTimeoutMillis: remoteSettingsFetchTimeoutMillis,
          minimumFetchIntervalMillis: remoteSettingsMinimumFetchIntervalMillis,
        });
        await handle.setDefaults(remoteSettingsDefaults);
      } catch (failure) {
        // Later callers still get the handle and read whatever is active; this first call reports the failure.
        preparation = { failure };
      }
      return handle;
    })();
    // Stored before any wait, so a call made meanwhile shares this handle instead of making a second one.
    this._remoteConfig = ready;
    const handle = await ready;
    if (preparation) throw preparation.failure;
    await handle.fetchAndActivate();
    return handle;
  }

  /** Push messaging is brought up by its own layer once the app has one; nothing to configure before that. */
  private configureMessaging(): Promise<void> {
    return Promise.resolve();
  }

  private cloudLayers(): Promise<CloudLayers> {
    this._layers ??= this.loadLayers();
    return this._layers;
  }
}
