import type { BuildSettings } from "../build_settings";
import type { AdsPlatform } from "./ads";
import { LocalAds } from "./ads_local";
import type { Analytics } from "./analytics";
import { LocalAnalytics } from "./analytics_local";
import type { AppActivity } from "./app_activity";
import { WebAppActivity } from "./app_activity_web";
import type { AppUpdates } from "./app_updates";
import { localAppUpdates } from "./app_updates_local";
import { serviceWorkerUpdates } from "./app_updates_service_worker";
import type { AssetReader } from "./asset_reader";
import { WebAssetReader } from "./asset_reader_web";
import type { Consent } from "./consent";
import { LocalConsent } from "./consent_local";
import { ScriptedConsent } from "./consent_scripted";
import type { CrashReporter } from "./crash_reporting";
import { LocalCrashReporter } from "./crash_reporting_local";
import type { DeviceBrightness } from "./device_brightness";
import { WebDeviceBrightness } from "./device_brightness_web";
import type { DeviceLanguages } from "./device_languages";
import { WebDeviceLanguages } from "./device_languages_web";
import type { Messaging } from "./messaging";
import { WebMessaging, type LaunchRequest } from "./messaging_web";
import type { RemoteSettings } from "./remote_settings";
import { WebRemoteSettings } from "./remote_settings_web";
import type { Clipboard } from "./clipboard";
import { WebClipboard } from "./clipboard_web";
import type { ShareSheet } from "./share";
import { WebShareSheet } from "./share_web";
import { isDevicePlatform, shellPlatform } from "./shell_platform";
import { safeLocalStorage } from "./local_storage";

/** The device's appearance and languages as the app reads them. */
export interface Device {
  readonly brightness: DeviceBrightness;
  readonly languages: DeviceLanguages;
}

/** The layer of each platform piece the app uses. */
export interface PlatformLayers {
  readonly crashReporter: CrashReporter;
  readonly analytics: Analytics;
  /** Makes the remote-settings handle; called once, by the first request for it. */
  readonly remoteSettings: () => RemoteSettings;
  readonly ads: AdsPlatform;
  readonly consent: Consent;
  readonly share: ShareSheet;
  readonly clipboard: Clipboard;
  readonly messaging: Messaging;
  readonly appActivity: AppActivity;
  readonly appUpdates: AppUpdates;
  readonly device: Device;
  readonly assets: AssetReader;
}

/** What a cloud adapter brings up; a piece it has no service for (the web SDK has no crash reports) stays local. */
export interface CloudLayers {
  readonly crashReporter?: CrashReporter;
  readonly analytics: Analytics;
  readonly remoteSettings: () => RemoteSettings;
}

/** A module that adapts the cloud SDK, or a device's cloud plug-ins, to the app's layers. */
export interface CloudAdapterModule {
  createCloudLayers(config: Readonly<Record<string, string>>, settings: BuildSettings): Promise<CloudLayers>;
}

/** The cloud adapters a build carries, each loaded with a dynamic import when the start asks for it. */
export interface CloudAdapters {
  /** The adapter on a device's plug-ins, or on the web SDK. */
  readonly cloud: (onDevice: boolean) => Promise<CloudAdapterModule>;
  /** The cloud messaging plug-in's layer, for a device. */
  readonly messaging: () => Promise<Messaging>;
}

/**
 * The cloud adapters of this build. The build sets VITE_CLOUD_ADAPTERS only when it names a cloud project, so a build
 * without one has neither adapter, nor SDK, nor messaging plug-in in any of its files.
 */
export const buildCloudAdapters: CloudAdapters | undefined =
  import.meta.env.VITE_CLOUD_ADAPTERS === "firebase"
    ? {
        cloud: (onDevice) => (onDevice ? import("./cloud_native") : import("./cloud_web")),
        messaging: () => import("./messaging_native").then((module) => module.createNativeMessaging()),
      }
    : undefined;

/** What a caller decides itself: a layer given here is used in place of the one that would be chosen. */
export interface PlatformLayerOptions extends Partial<PlatformLayers> {
  /** "web", "android" or "ios"; the one the app runs on if absent. */
  readonly platform?: string;
  /** The adapters the build carries unless given; `undefined` for none. */
  readonly cloudAdapters?: CloudAdapters | undefined;
  /** What the page's address asked for (a tapped notification's game and link); the browser's layer hands it over. */
  readonly launch?: LaunchRequest | undefined;
  /** Settles once the first screen is drawn: the service worker registers then. */
  readonly firstScreenDrawn?: Promise<void> | undefined;
}

/** Where the layers' own failures go (a banner the ads plug-in could not remove). */
export interface LayerErrors {
  report(error: unknown): void;
}

/**
 * The one place where each platform piece's layer is chosen, from the build settings and the platform:
 * - with a cloud configuration, in a build that carries the adapters: crash reports, analytics and remote settings on
 *   the cloud (a device's plug-ins, or the web SDK), and on a device the cloud messaging plug-in;
 * - on a device (Android, iOS): the ads, consent and share plug-ins, and the App plug-in's foreground state;
 * - elsewhere the browser's own APIs (`Web…`), and the in-app layers that need no platform service (`Local…`).
 *
 * The crash reporter comes first, so that `errorsFor` can make from it where the other layers' failures go.
 */
export async function choosePlatformLayers<E extends LayerErrors>(
  settings: BuildSettings,
  options: PlatformLayerOptions,
  errorsFor: (crashReporter: CrashReporter) => E,
): Promise<{ readonly layers: PlatformLayers; readonly errors: E }> {
  const onDevice = isDevicePlatform(options.platform ?? shellPlatform());
  const adapters = "cloudAdapters" in options ? options.cloudAdapters : buildCloudAdapters;
  const cloud = await loadCloudLayers(settings, adapters, onDevice);
  const crashReporter = options.crashReporter ?? cloud?.crashReporter ?? new LocalCrashReporter();
  const errors = errorsFor(crashReporter);
  // Loaded only on a device, so that the web app carries none of the plug-ins.
  const plugins = onDevice ? (await import("./device_plugins")).devicePlugins : undefined;
  const page = new WebAppActivity();
  const layers: PlatformLayers = {
    crashReporter,
    analytics: options.analytics ?? cloud?.analytics ?? new LocalAnalytics(),
    remoteSettings:
      options.remoteSettings ??
      cloud?.remoteSettings ??
      (() => new WebRemoteSettings({ url: settings.remoteConfigUrl, storage: safeLocalStorage() })),
    ads: options.ads ?? plugins?.ads((error) => errors.report(error)) ?? new LocalAds(),
    consent: options.consent ?? plugins?.consent() ?? scriptedConsent() ?? new LocalConsent(),
    share: options.share ?? plugins?.share() ?? new WebShareSheet(),
    // The web view of a device has the browser's clipboard too.
    clipboard: options.clipboard ?? new WebClipboard(),
    messaging:
      options.messaging ??
      (onDevice && adapters !== undefined && settings.firebaseConfig !== undefined
        ? await adapters.messaging()
        : new WebMessaging(options.launch)),
    appActivity: options.appActivity ?? plugins?.appActivity(page) ?? page,
    // On a device the store delivers new versions; the web app updates through its service worker.
    appUpdates: options.appUpdates ?? (onDevice ? localAppUpdates : serviceWorkerUpdates(options.firstScreenDrawn)),
    device: options.device ?? { brightness: new WebDeviceBrightness(), languages: new WebDeviceLanguages() },
    assets: options.assets ?? new WebAssetReader(),
  };
  return { layers, errors };
}

/**
 * The layers a start that failed before it chose its own still has for its notice: they load nothing and do not
 * fail.
 */
export function startFailureLayers(): Pick<PlatformLayers, "crashReporter"> & { readonly languages: DeviceLanguages } {
  return { crashReporter: new LocalCrashReporter(), languages: new WebDeviceLanguages() };
}

async function loadCloudLayers(
  settings: BuildSettings,
  adapters: CloudAdapters | undefined,
  onDevice: boolean,
): Promise<CloudLayers | undefined> {
  if (settings.firebaseConfig === undefined) return undefined;
  if (adapters === undefined) {
    console.warn("A cloud configuration is set, but this build has no cloud adapter: using the local layers.");
    return undefined;
  }
  return (await adapters.cloud(onDevice)).createCloudLayers(settings.firebaseConfig, settings);
}

/** The browser-test build takes a consent service scripted by the test page, when the page sets one. */
function scriptedConsent(): Consent | undefined {
  const answers = import.meta.env.MODE === "e2e" ? window.__QUORVANI_CONSENT__ : undefined;
  return answers ? new ScriptedConsent(answers) : undefined;
}
