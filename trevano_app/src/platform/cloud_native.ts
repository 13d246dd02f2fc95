// The cloud adapter on devices: the native crash reporting, analytics and remote config plug-ins. They read the
// cloud project from the native configuration files (google-services.json, GoogleService-Info.plist).
import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin, type StackFrame } from "@capacitor-firebase/crashlytics";
import {
  FirebaseRemoteConfig,
  GetValueSource,
  type FirebaseRemoteConfigPlugin,
} from "@capacitor-firebase/remote-config";
import type { BuildSettings } from "../build_settings";
import type { Analytics } from "./analytics";
import { describeError, type CrashReporter, type ToolkitErrorDetails } from "./crash_reporting";
import type { CloudLayers } from "./platform_layers";
import {
  remoteValueAsInt,
  type RemoteSettings,
  type RemoteSettingsFetchSettings,
  type RemoteValue,
} from "./remote_settings";

/**
 * The frames of a JavaScript stack text, in the engines' two forms: "at name (file:line:column)" (Chromium's
 * WebView) and "name@file:line:column" (Safari's). Lines of neither form, like the message line, are left out.
 */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const chromium = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line);
    const safari = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/.exec(line);
    const match = chromium ?? safari;
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName: functionName === undefined || functionName === "" ? "<anonymous>" : functionName,
      fileName: fileName ?? "",
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

export type CrashlyticsPlugin = Pick<FirebaseCrashlyticsPlugin, "recordException">;

/** Every report is a non-fatal exception with its stack; a report the app counts as fatal says so in a key. */
export class NativeCrashReporter implements CrashReporter {
  constructor(private readonly plugin: CrashlyticsPlugin) {}

  recordError(error: unknown, stack: string, options: { readonly fatal: boolean }): Promise<void> {
    return this.plugin.recordException({
      message: describeError(error),
      stacktrace: stackFrames(stack),
      keysAndValues: [{ key: "fatal", value: options.fatal, type: "boolean" }],
    });
  }

  recordToolkitError(details: ToolkitErrorDetails): Promise<void> {
    const stack = details.error instanceof Error ? (details.error.stack ?? "") : "";
    return this.plugin.recordException({
      message: describeError(details.error),
      stacktrace: stackFrames(stack),
      keysAndValues: [
        { key: "fatal", value: false, type: "boolean" },
        { key: "componentStack", value: details.componentStack.trim(), type: "string" },
      ],
    });
  }
}

export type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, "setCurrentScreen">;

export class NativeAnalytics implements Analytics {
  constructor(private readonly plugin: AnalyticsPlugin) {}

  logScreenView(screenName: string): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName, screenClassOverride: screenName });
  }
}

export type RemoteConfigPlugin = Pick<FirebaseRemoteConfigPlugin, "setSettings" | "fetchAndActivate" | "getString">;

function asText(value: RemoteValue): string {
  return typeof value === "string" ? value : String(value);
}

/**
 * Remote settings on the native plug-in. The plug-in reads asynchronously and keeps no defaults of its own, while
 * the app reads synchronously: the adapter holds the defaults and a copy of the active values of their keys, taken
 * when the defaults are set (values activated in an earlier start) and again after each fetch.
 */
export class NativeRemoteSettings implements RemoteSettings {
  private defaults: Readonly<Record<string, string>> = {};
  private active: Readonly<Record<string, string>> = {};

  constructor(private readonly plugin: RemoteConfigPlugin) {}

  setConfigSettings(settings: RemoteSettingsFetchSettings): Promise<void> {
    return this.plugin.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMillis / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMillis / 1000,
    });
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([key, value]) => [key, asText(value)]));
    await this.readActive();
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.plugin.fetchAndActivate();
    await this.readActive();
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? "";
  }

  getInt(key: string): number {
    return remoteValueAsInt(this.getString(key));
  }

  /** Only values from the server count; a key without one comes back as the static "" and keeps the app's default. */
  private async readActive(): Promise<void> {
    const entries = await Promise.all(
      Object.keys(this.defaults).map(async (key) => [key, await this.plugin.getString({ key })] as const),
    );
    this.active = Object.fromEntries(
      entries
        .filter(([, result]) =>
          result.source === undefined ? result.value !== "" : result.source === GetValueSource.Remote,
        )
        .map(([key, result]) => [key, result.value]),
    );
  }
}

export interface NativeCloudPlugins {
  readonly crashlytics: CrashlyticsPlugin;
  readonly analytics: AnalyticsPlugin;
  readonly remoteConfig: RemoteConfigPlugin;
}

const plugins: NativeCloudPlugins = {
  crashlytics: FirebaseCrashlytics,
  analytics: FirebaseAnalytics,
  remoteConfig: FirebaseRemoteConfig,
};

export function createNativeCloudLayers(
  _config: Readonly<Record<string, string>>,
  _settings: BuildSettings,
  cloud: NativeCloudPlugins = plugins,
): Promise<Required<CloudLayers>> {
  return Promise.resolve({
    crashReporter: new NativeCrashReporter(cloud.crashlytics),
    analytics: new NativeAnalytics(cloud.analytics),
    remoteSettings: () => new NativeRemoteSettings(cloud.remoteConfig),
  });
}

export const createCloudLayers = createNativeCloudLayers;
