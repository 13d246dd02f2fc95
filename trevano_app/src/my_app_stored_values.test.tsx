/*
 * Starts the whole app on settings of the wrong kind and checks that it falls back to defaults and
 * reports the bad values. Device brightness and languages are fixed and the network is offline, so
 * the outcome depends on the stored values.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { render } from "@testing-library/react";
import { MyApp, deviceSettings } from "./my_app";
import { ThemeProvider } from "./models/theme_provider";
import { ExceptionUtils } from "./utils/exception_utils";
import { HiveUtils } from "./utils/hive_utils";
import { PreferenceTypeError } from "./utils/preferences";

/**
 * `deviceSettings` is a shared object whose functions the tests replace; this copy lets
 * `afterEach` put them back.
 */
const original = { ...deviceSettings };

beforeEach(() => {
  vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
  HiveUtils.resetToMemory();
  deviceSettings.brightness = () => ({ isDark: () => false, onChange: () => () => undefined });
  deviceSettings.languages = () => ({ preferredLanguages: () => ["en-US"] });
});

afterEach(() => {
  Object.assign(deviceSettings, original);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test("settings stored with values of the wrong kind: the app starts on their defaults and reports each once", async () => {
  const reported = vi.spyOn(ExceptionUtils, "reportError").mockImplementation(() => undefined);
  // These go straight into the box, past the typed setters of `Preferences`.
  await HiveUtils.settingsBox.put("appTheme", 7);
  await HiveUtils.settingsBox.put("locale", 5);
  await HiveUtils.settingsBox.put("isFirstTime", "no");
  render(<MyApp themeProvider={new ThemeProvider()} />);
  // isFirstTime reads as true: the welcome flow, in the device's language.
  await vi.waitFor(() => expect(document.querySelector(".q-welcome-skip")).not.toBeNull());
  expect(document.documentElement.lang).toBe("en");
  // Other errors may be reported during an offline start, so they are filtered out. The first word
  // of a message is the quoted key, and a repeated report would lengthen the list.
  const reports = reported.mock.calls.filter(([error]) => error instanceof PreferenceTypeError);
  expect(reports.map(([error]) => (error as Error).message.split(" ")[0])).toEqual([
    '"appTheme"',
    '"locale"',
    '"isFirstTime"',
  ]);
});
