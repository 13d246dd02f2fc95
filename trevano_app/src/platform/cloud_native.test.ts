/*
 * Runs the native crash reporting, analytics and remote config adapters against in-memory plug-ins
 * and compares what reaches them. Each test builds its own fakes, passes them as the third
 * argument of `createNativeCloudLayers`, and reads the recorded reports, screens or settings.
 * Remote values take a longer path: the fake holds them as active values, and the adapter copies
 * them when defaults are set and after a fetch. The last block tests the stack parser directly.
 */
import { describe, expect, it } from "vitest";
import { GetValueSource, type GetStringResult } from "@capacitor-firebase/remote-config";
import type { RecordExceptionOptions } from "@capacitor-firebase/crashlytics";
import { AnalyticsRouteObserver } from "./analytics";
import { createNativeCloudLayers, stackFrames, type NativeCloudPlugins } from "./cloud_native";
import type { BuildSettings } from "../build_settings";

/** A fake of the three plug-ins as their interfaces define them; the remote config keeps values per source. */
function fakePlugins(options: { earlier?: Record<string, string>; remote?: Record<string, string> } = {}) {
  const exceptions: RecordExceptionOptions[] = [];
  const screens: (string | null)[] = [];
  const settings: unknown[] = [];
  // Values activated in an earlier start are present from the beginning; `remote` stays out until
  // a fetch.
  let active = { ...(options.earlier ?? {}) };
  const plugins: NativeCloudPlugins = {
    crashlytics: {
      recordException: (report) => {
        exceptions.push(report);
        return Promise.resolve();
      },
    },
    analytics: {
      setCurrentScreen: ({ screenName }) => {
        screens.push(screenName);
        return Promise.resolve();
      },
    },
    remoteConfig: {
      setSettings: (value) => {
        settings.push(value);
        return Promise.resolve();
      },
      fetchAndActivate: () => {
        // Fetched values are laid over the earlier ones, so for a key in both the fetched value
        // wins.
        active = { ...active, ...(options.remote ?? {}) };
        return Promise.resolve();
      },
      // The source tells an absent key from a stored one: the adapter drops the "Static" answer,
      // and its own default then applies.
      getString: ({ key }): Promise<GetStringResult> =>
        Promise.resolve(
          key in active
            ? { value: active[key] ?? "", source: GetValueSource.Remote }
            : { value: "", source: GetValueSource.Static },
        ),
    },
  };
  return { plugins, exceptions, screens, settings };
}

/**
 * An empty object is enough because the native adapter does not read its configuration or build
 * settings.
 */
const settings = {} as BuildSettings;
/**
 * Text and a number are mixed on purpose: the adapter stores the season as "2023" and turns it
 * back into a number in `getInt`.
 */
const defaults = { mlb: "true", sc: "false", season: 2023, standings: "true" };

describe("native cloud adapter", () => {
  it("records a crash report with its message, its stack as frames and whether it was fatal", async () => {
    const fake = fakePlugins();
    const { crashReporter } = await createNativeCloudLayers({}, settings, fake.plugins);
    // Three lines yield two frames: the message line matches neither stack form, and the line
    // without parentheses has no function name, so it becomes "<anonymous>". Columns 345 and 7 are
    // dropped.
    const stack = [
      "TypeError: boom",
      "    at loadGames (https://localhost/assets/main-1.js:12:345)",
      "    at https://localhost/assets/main-1.js:40:7",
    ].join("\n");
    await crashReporter.recordError(new TypeError("boom"), stack, { fatal: false });
    expect(fake.exceptions).toEqual([
      {
        message: "TypeError: boom",
        stacktrace: [
          { functionName: "loadGames", fileName: "https://localhost/assets/main-1.js", lineNumber: 12 },
          { functionName: "<anonymous>", fileName: "https://localhost/assets/main-1.js", lineNumber: 40 },
        ],
        keysAndValues: [{ key: "fatal", value: false, type: "boolean" }],
      },
    ]);
  });

  it("records a toolkit error with the error's stack and where in the screen tree it happened", async () => {
    const fake = fakePlugins();
    const { crashReporter } = await createNativeCloudLayers({}, settings, fake.plugins);
    const error = new Error("render failed");
    // The stack is replaced with a fixed text, since the real one would depend on the engine and
    // on where the test file lies.
    error.stack = "Error: render failed\n    at GameItem (https://localhost/assets/app.js:3:9)";
    await crashReporter.recordToolkitError({ error, componentStack: "\n    at GameItem\n    at GameListView" });
    // Trimming removes the line break and indent before the first component, but the indent inside
    // the text stays.
    expect(fake.exceptions[0]).toEqual({
      message: "Error: render failed",
      stacktrace: [{ functionName: "GameItem", fileName: "https://localhost/assets/app.js", lineNumber: 3 }],
      keysAndValues: [
        { key: "fatal", value: false, type: "boolean" },
        { key: "componentStack", value: "at GameItem\n    at GameListView", type: "string" },
      ],
    });
  });

  it("names each screen view after its route", async () => {
    const fake = fakePlugins();
    const observer = new AnalyticsRouteObserver((await createNativeCloudLayers({}, settings, fake.plugins)).analytics);
    observer.didPush({ name: "/game-detail" });
    observer.didPush({});
    observer.didPop({ name: "/game-detail" }, { name: "/" });
    await Promise.resolve();
    // Three navigator events give two screens: the nameless push is skipped, and the pop reports
    // the route below, "/", not the one that was closed.
    expect(fake.screens).toEqual(["/game-detail", "/"]);
  });

  it("hands the fetch settings over in seconds and reads remote values with the exact-text rules", async () => {
    const fake = fakePlugins({ remote: { mlb: "yes", sc: "true", season: "2024", standings: "false" } });
    // One instance is kept for the whole test because the defaults and the copied values live in
    // it; each `remoteSettings()` call makes a new one.
    const remoteSettings = (await createNativeCloudLayers({}, settings, fake.plugins)).remoteSettings();
    await remoteSettings.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    await remoteSettings.setDefaults(defaults);
    // The app counts in milliseconds and the plug-in in seconds: 10,000 becomes 10 and 3,600,000
    // becomes 3600.
    expect(fake.settings).toEqual([{ fetchTimeoutInSeconds: 10, minimumFetchIntervalInSeconds: 3600 }]);
    // The server's "yes" and "2024" are not visible yet, because nothing was activated before the
    // fetch.
    expect([remoteSettings.getString("mlb"), remoteSettings.getInt("season")]).toEqual(["true", 2023]);

    await remoteSettings.fetchAndActivate();
    // "yes" comes back as written; the adapter does not interpret it as a boolean.
    expect(remoteSettings.getString("mlb")).toBe("yes");
    expect(remoteSettings.getString("sc")).toBe("true");
    expect(remoteSettings.getInt("season")).toBe(2024);
    expect(remoteSettings.getString("standings")).toBe("false");
    // A key with neither a default nor a copied value reads as "", which as a whole number gives
    // 0.
    expect([remoteSettings.getString("other"), remoteSettings.getInt("other")]).toEqual(["", 0]);
  });

  it("reads values activated in an earlier start as soon as the defaults are set, before any fetch", async () => {
    const fake = fakePlugins({ earlier: { season: "2022" } });
    const remoteSettings = (await createNativeCloudLayers({}, settings, fake.plugins)).remoteSettings();
    await remoteSettings.setDefaults(defaults);
    // Setting the defaults already copies the active values, so the season is 2022 rather than
    // 2023, while "mlb" has no active value and keeps its default.
    expect([remoteSettings.getInt("season"), remoteSettings.getString("mlb")]).toEqual([2022, "true"]);
  });
});

describe("stackFrames", () => {
  it.each([
    [
      "Chromium",
      "    at Object.run (https://localhost/a.js:1:2)",
      [{ functionName: "Object.run", fileName: "https://localhost/a.js", lineNumber: 1 }],
    ],
    [
      "Safari",
      "run@capacitor://localhost/a.js:7:3",
      [{ functionName: "run", fileName: "capacitor://localhost/a.js", lineNumber: 7 }],
    ],
    [
      "Safari, no name",
      "@capacitor://localhost/a.js:7:3",
      [{ functionName: "<anonymous>", fileName: "capacitor://localhost/a.js", lineNumber: 7 }],
    ],
    ["the message line only", "Error: nothing else", []],
    ["no stack", "", []],
  ])("%s", (_engine, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});
