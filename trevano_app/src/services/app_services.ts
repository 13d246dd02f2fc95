import { Capacitor } from "@capacitor/core";
import type { HttpClient, TrevanoApiClient } from "trevano_api";
import type { BuildSettings } from "../build_settings";
import { AppNavigator } from "../navigation/navigator";
import { FirstGames } from "./first_games";
import { createStatsClient } from "./stats_client";
import type { AdsPlatform } from "../platform/ads";
import type { AppActivity } from "../platform/app_activity";
import { loadCapacitorAppActivity } from "../platform/app_activity_capacitor";
import { WebAppActivity } from "../platform/app_activity_web";
import { AnalyticsRouteObserver, type Analytics } from "../platform/analytics";
import type { AppUpdates } from "../platform/app_updates";
import { noAppUpdates } from "../platform/app_updates_none";
import { serviceWorkerUpdates } from "../platform/app_updates_service_worker";
import type { AssetReader } from "../platform/asset_reader";
import { LocalAssetReader } from "../platform/asset_reader_local";
import { BrowserClipboard, type Clipboard } from "../platform/clipboard";
import type { Consent } from "../platform/consent";
import type { CrashReporter } from "../platform/crash_reporting";
import type { DeviceBrightness } from "../platform/device_brightness";
import { LocalDeviceBrightness } from "../platform/device_brightness_local";
import type { DeviceLanguages } from "../platform/device_languages";
import { LocalDeviceLanguages } from "../platform/device_languages_local";
import { deviceLayers } from "../platform/device_layers";
import type { Messaging } from "../platform/messaging";
import { loadMessaging } from "../platform/messaging_layers";
import { buildCloudAdapter, loadCloudLayers, type CloudAdapterLoader } from "../platform/platform_layers";
import type { RemoteSettings } from "../platform/remote_settings";
import type { ShareSheet } from "../platform/share";
import { AppBoxes } from "./app_boxes";
import { ErrorReporter } from "./error_reporter";
import { PushNotifications } from "./push_notifications";
import { RemoteAppSettingsSource } from "./remote_app_settings";
import { TeamDirectory } from "./team_directory";
import { UserSettings } from "./user_settings";

/** The device's appearance and languages as the app reads them. */
export interface Device {
  readonly brightness: DeviceBrightness;
  readonly languages: DeviceLanguages;
}

/**
 * Everything the screens and the start sequence use that is not React: made once by the start sequence and handed
 * down through `AppServicesProvider`. Tests make their own with fakes.
 */
export interface AppServices {
  readonly buildSettings: BuildSettings;
  readonly teams: TeamDirectory;
  readonly statsClient: TrevanoApiClient;
  /** The games of the start's day, asked for by the page's entry; the games list of that day takes them once. */
  readonly firstGames: FirstGames;
  readonly boxes: AppBoxes;
  readonly settings: UserSettings;
  readonly remoteSettings: RemoteAppSettingsSource;
  readonly crashReporter: CrashReporter;
  readonly errors: ErrorReporter;
  readonly analytics: Analytics;
  /** Reports the routes the navigator shows as screen views. */
  readonly routeObserver: AnalyticsRouteObserver;
  readonly ads: AdsPlatform;
  readonly consent: Consent;
  readonly share: ShareSheet;
  readonly clipboard: Clipboard;
  readonly device: Device;
  /** The app's one navigator, also for code without a screen of its own (a tapped notification). */
  readonly navigator: AppNavigator;
  /** The push messaging layer: topics, permission, taps. */
  readonly messaging: Messaging;
  /** What the app does with push messaging at start and when a notification is tapped. */
  readonly pushNotifications: PushNotifications;
  /** Whether the user can see the app: live screens refresh only then. */
  readonly appActivity: AppActivity;
  /** New versions of the installed web app, offered before they take over. */
  readonly appUpdates: AppUpdates;
}

/** The pieces a caller may put in place of the ones `createAppServices` would choose. */
export interface AppServicesOptions {
  /**
   * The cloud adapter; by default the one this build carries (none without a cloud setting, which means the local
   * crash reporting, analytics and remote settings).
   */
  readonly cloudAdapter?: CloudAdapterLoader | undefined;
  readonly appUpdates?: AppUpdates;
  readonly http?: HttpClient;
  /** What the page's entry has already asked for. */
  readonly firstGames?: FirstGames;
  readonly assets?: AssetReader;
  readonly ads?: AdsPlatform;
  readonly consent?: Consent;
  readonly share?: ShareSheet;
  readonly clipboard?: Clipboard;
  readonly device?: Device;
  /** The platform whose ads, consent and share layers are used ("web", "android", "ios"); the running one if absent. */
  readonly platform?: string;
  readonly messaging?: Messaging;
  readonly appActivity?: AppActivity;
}

/** The services for these build settings: the one place where each platform piece's layer is chosen. */
export async function createAppServices(
  buildSettings: BuildSettings,
  options: AppServicesOptions = {},
): Promise<AppServices> {
  const layers = await loadCloudLayers(
    buildSettings,
    "cloudAdapter" in options ? options.cloudAdapter : buildCloudAdapter,
  );
  const errors = new ErrorReporter(layers.crashReporter);
  const boxes = new AppBoxes(errors);
  const platform = options.platform ?? Capacitor.getPlatform();
  const platformLayers = await deviceLayers(platform, (error) => errors.report(error));
  const navigator = new AppNavigator();
  // Made before the router reads the address: a browser's layer takes a tapped notification's launch address out.
  const messaging = options.messaging ?? (await loadMessaging(buildSettings, () => platform !== "web"));
  return {
    buildSettings,
    teams: new TeamDirectory(options.assets ?? new LocalAssetReader(), errors),
    statsClient: createStatsClient(buildSettings, options.http),
    firstGames: options.firstGames ?? FirstGames.none(),
    boxes,
    settings: new UserSettings(boxes, errors),
    remoteSettings: new RemoteAppSettingsSource((): RemoteSettings => layers.remoteSettings()),
    crashReporter: layers.crashReporter,
    errors,
    analytics: layers.analytics,
    routeObserver: new AnalyticsRouteObserver(layers.analytics),
    ads: options.ads ?? platformLayers.ads,
    consent: options.consent ?? platformLayers.consent,
    share: options.share ?? platformLayers.share,
    clipboard: options.clipboard ?? new BrowserClipboard(),
    device: options.device ?? { brightness: new LocalDeviceBrightness(), languages: new LocalDeviceLanguages() },
    navigator,
    messaging,
    pushNotifications: new PushNotifications({ messaging, navigator, errors }),
    appActivity: options.appActivity ?? (await appActivityLayer(platform)),
    // On a device the store delivers new versions; the web app updates through its service worker.
    appUpdates: options.appUpdates ?? (platform === "web" ? serviceWorkerUpdates() : noAppUpdates),
  };
}

/** Page visibility in a browser; on a device also the app's foreground state, from the App plug-in. */
function appActivityLayer(platform: string): Promise<AppActivity> {
  const page = new WebAppActivity();
  return platform === "android" || platform === "ios" ? loadCapacitorAppActivity(page) : Promise.resolve(page);
}
