import { Capacitor } from "@capacitor/core";
import type { BuildSettings } from "../build_settings";
import type { Analytics } from "./analytics";
import { LocalAnalytics } from "./analytics_local";
import type { CrashReporter } from "./crash_reporting";
import { LocalCrashReporter } from "./crash_reporting_local";
import type { RemoteSettings } from "./remote_settings";
import { LocalRemoteSettings } from "./remote_settings_local";

/** The cloud services the app brings up at start: crash reports, analytics and remote settings. */
export interface CloudLayers {
  readonly crashReporter: CrashReporter;
  readonly analytics: Analytics;
  /** Makes the remote-settings handle; called once, by the first request for it. */
  readonly remoteSettings: () => RemoteSettings;
}

/**
 * A module that adapts a cloud SDK to these layers. It is loaded with a dynamic import only when the build names a
 * cloud configuration, so the default bundle carries no SDK.
 */
export interface CloudAdapterModule {
  createCloudLayers(config: Readonly<Record<string, string>>, settings: BuildSettings): Promise<CloudLayers>;
}

/** Loads a cloud adapter module, as `() => import("./cloud_adapter")`. */
export type CloudAdapterLoader = () => Promise<CloudAdapterModule>;

/**
 * The cloud adapter of this build. The build sets VITE_CLOUD_ADAPTERS only when it names a cloud project, so a
 * build without one has neither adapter nor SDK in any of its files; with one, the adapter of the platform the app
 * runs on is loaded when the start asks for it.
 */
export const buildCloudAdapter: CloudAdapterLoader | undefined =
  import.meta.env.VITE_CLOUD_ADAPTERS === "firebase"
    ? () => (Capacitor.isNativePlatform() ? import("./cloud_native") : import("./cloud_web"))
    : undefined;

export function localCloudLayers(settings: BuildSettings): CloudLayers {
  return {
    crashReporter: new LocalCrashReporter(),
    analytics: new LocalAnalytics(),
    remoteSettings: () => new LocalRemoteSettings({ url: settings.remoteConfigUrl, storage: safeLocalStorage() }),
  };
}

/** The cloud layers for these settings: the adapter when a configuration is set and one is bundled, else local. */
export async function loadCloudLayers(
  settings: BuildSettings,
  adapter: CloudAdapterLoader | undefined,
): Promise<CloudLayers> {
  if (settings.firebaseConfig === undefined) return localCloudLayers(settings);
  if (adapter === undefined) {
    console.warn("A cloud configuration is set, but this build has no cloud adapter: using the local layers.");
    return localCloudLayers(settings);
  }
  const module = await adapter();
  return module.createCloudLayers(settings.firebaseConfig, settings);
}

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
