import type { HttpClient, TrevanoApiClient } from "trevano_api";
import type { BuildSettings } from "../build_settings";
import { LastDay } from "../data/last_day";
import { QueryCache } from "../data/query_cache";
import { Languages } from "../l10n/languages";
import { AppNavigator } from "../navigation/navigator";
import { createStatsClient } from "./stats_client";
import type { AdsPlatform } from "../platform/ads";
import type { AppActivity } from "../platform/app_activity";
import { AnalyticsRouteObserver, type Analytics } from "../platform/analytics";
import type { AppUpdates } from "../platform/app_updates";
import type { Clipboard } from "../platform/clipboard";
import type { Consent } from "../platform/consent";
import type { CrashReporter } from "../platform/crash_reporting";
import type { Messaging } from "../platform/messaging";
import { choosePlatformLayers, type Device, type PlatformLayerOptions } from "../platform/platform_layers";
import type { RemoteSettings } from "../platform/remote_settings";
import type { ShareSheet } from "../platform/share";
import { AppBoxes } from "./app_boxes";
import { ErrorReporter } from "./error_reporter";
import { ToolkitLoader, ToolkitNotLoaded } from "./toolkit_loader";
import type { Toolkit } from "../components/toolkit";
import { FirstScreen } from "./first_screen";
import { PushNotifications } from "./push_notifications";
import { Overlays } from "./overlays";
import { RemoteAppSettingsSource } from "./remote_app_settings";
import { TeamDirectory } from "./team_directory";
import { TeamFollows } from "./team_follows";
import { UserSettings } from "./user_settings";

/**
 * Everything the screens and the start sequence use that is not React: made once by the start sequence and handed
 * down through `AppServicesProvider`. Tests make their own with fakes.
 */
export interface AppServices {
  readonly buildSettings: BuildSettings;
  readonly teams: TeamDirectory;
  readonly statsClient: TrevanoApiClient;
  /** The data the screens show, by query; the page's entry may have asked for the first day's games in it. */
  readonly queries: QueryCache;
  /** The last-known day's games on the device, which the day's list shows at once at a start. */
  readonly lastDay: LastDay;
  readonly boxes: AppBoxes;
  readonly settings: UserSettings;
  /** The favourite and followed teams, changed one tap after another. */
  readonly follows: TeamFollows;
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
  /** The app's languages: the one in force is loaded at the start, another when it is switched to. */
  readonly languages: Languages;
  /** The sheets and dialogs opened from code, drawn by the app root. */
  readonly overlays: Overlays;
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
  /** Whether the first screen is drawn: what it does not need waits for it. */
  readonly firstScreen: FirstScreen;
  /** The UI toolkit's side of the app (the router, the toolkit's elements), which loads apart from the first screen. */
  readonly toolkit: ToolkitLoader;
}

/** The pieces a caller may put in place of the ones `createAppServices` would make, platform layers among them. */
export interface AppServicesOptions extends PlatformLayerOptions {
  readonly http?: HttpClient;
  /** The data cache, with what the page's entry has already asked for in it. */
  readonly queries?: QueryCache;
  /** The last-known day, with what the entry's request of the day has kept meanwhile. */
  readonly lastDay?: LastDay;
  /** Loads the UI toolkit's side of the app; none for a start that never draws it. */
  readonly toolkit?: () => Promise<Toolkit>;
}

/** The services for these build settings, on the platform layers `choosePlatformLayers` picks. */
export async function createAppServices(
  buildSettings: BuildSettings,
  options: AppServicesOptions = {},
): Promise<AppServices> {
  const firstScreen = new FirstScreen();
  const { layers, errors } = await choosePlatformLayers(
    buildSettings,
    { firstScreenDrawn: firstScreen.drawn, ...options },
    (crashReporter) => new ErrorReporter(crashReporter),
  );
  const boxes = new AppBoxes(errors);
  const navigator = new AppNavigator();
  const { messaging } = layers;
  return {
    buildSettings,
    teams: new TeamDirectory(layers.assets, errors),
    statsClient: createStatsClient(buildSettings, options.http),
    queries: options.queries ?? new QueryCache(),
    lastDay: options.lastDay ?? new LastDay(),
    boxes,
    settings: new UserSettings(boxes, errors),
    follows: new TeamFollows(() => boxes.myTeamsBox),
    remoteSettings: new RemoteAppSettingsSource((): RemoteSettings => layers.remoteSettings()),
    crashReporter: layers.crashReporter,
    errors,
    analytics: layers.analytics,
    routeObserver: new AnalyticsRouteObserver(layers.analytics),
    ads: layers.ads,
    consent: layers.consent,
    share: layers.share,
    clipboard: layers.clipboard,
    device: layers.device,
    languages: new Languages(),
    navigator,
    overlays: new Overlays(),
    messaging,
    pushNotifications: new PushNotifications({ messaging, navigator, errors }),
    appActivity: layers.appActivity,
    appUpdates: layers.appUpdates,
    firstScreen,
    toolkit: new ToolkitLoader(options.toolkit ?? (() => Promise.reject(new ToolkitNotLoaded()))),
  };
}
