import type { RemoteSettings, RemoteValue } from "../platform/remote_settings";

/** What the remote settings switch, as the app reads them. */
export interface RemoteAppSettings {
  /** The major leagues are offered next to the Dominican league. */
  readonly showMajorLeagues: boolean;
  /** The Caribbean Series is offered. */
  readonly showCaribbeanSeries: boolean;
  /** The season the standings and leaders show. */
  readonly season: number;
  /**
   * The winter leagues' standings come from the backend's tables instead of the statistics service: only the exact
   * text "false" of "standings" asks for that, so the default "true" keeps every league with the service.
   */
  readonly useBackendStandings: boolean;
}

/** The built-in values of the remote settings, in force until a fetched document says otherwise. */
export const remoteSettingsDefaults: Readonly<Record<string, RemoteValue>> = {
  mlb: "true",
  sc: "false",
  season: 2023,
  standings: "true",
};

export const remoteSettingsFetchTimeoutMillis = 10_000;
export const remoteSettingsMinimumFetchIntervalMillis = 3_600_000;

/** A switch is on only for the exact text "true"; "True", "1" or "yes" leave it off. */
function isOn(handle: RemoteSettings, key: string): boolean {
  return handle.getString(key) === "true";
}

/** The one place the remote settings' keys are read. */
export function readRemoteAppSettings(handle: RemoteSettings): RemoteAppSettings {
  return {
    showMajorLeagues: isOn(handle, "mlb"),
    showCaribbeanSeries: isOn(handle, "sc"),
    season: handle.getInt("season"),
    useBackendStandings: handle.getString("standings") === "false",
  };
}

/**
 * The remote settings of this run: one handle, made on first use with its fetch settings and defaults in place.
 * Values activated in an earlier start win over the defaults; only the first call fetches, and no later caller waits
 * for that fetch.
 */
export class RemoteAppSettingsSource {
  private ready: Promise<RemoteSettings> | undefined;

  constructor(private readonly makeHandle: () => RemoteSettings | Promise<RemoteSettings>) {}

  /** The settings active now. */
  async current(): Promise<RemoteAppSettings> {
    return readRemoteAppSettings(await this.handle());
  }

  /** The handle; the first call also fetches and activates, and fails when that fails. */
  async handle(): Promise<RemoteSettings> {
    if (this.ready) return this.ready;
    let preparation: { readonly failure: unknown } | undefined;
    const ready = (async () => {
      const handle = await this.makeHandle();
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
    this.ready = ready;
    const handle = await ready;
    if (preparation) throw preparation.failure;
    await handle.fetchAndActivate();
    return handle;
  }
}
