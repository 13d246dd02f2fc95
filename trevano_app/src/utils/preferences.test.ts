/*
 * Exercises the settings getters and setters against boxes in memory, since neither `init` nor
 * `initBoxes` is called here. Each test starts from fresh boxes, but the record of settings
 * already reported lives in the preferences module and outlasts that reset.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AppTheme } from "../models/app_theme";
import { ExceptionUtils } from "./exception_utils";
import { HiveUtils } from "./hive_utils";
import { PreferenceTypeError, Preferences } from "./preferences";

beforeEach(() => HiveUtils.resetToMemory());

describe("Preferences", () => {
  test("a fresh install has the system theme, no language and the first-run flag set", () => {
    expect(Preferences.appTheme).toBe(AppTheme.system);
    expect(Preferences.locale).toBeNull();
    expect(Preferences.isFirstTime).toBe(true);
    // Reading a default must not store it: after three reads the box still has no keys.
    expect(HiveUtils.settingsBox.keys()).toEqual([]);
  });

  test("setters store under the settings keys and getters read them back", async () => {
    await Preferences.setAppTheme(AppTheme.dark);
    await Preferences.setLocale("es");
    await Preferences.setFirstTime();
    expect([Preferences.appTheme, Preferences.locale, Preferences.isFirstTime]).toEqual([AppTheme.dark, "es", false]);
    // Keys come back sorted, not in the order of writing: `isFirstTime` was stored last but is
    // listed before `locale`.
    expect(HiveUtils.settingsBox.keys()).toEqual(["appTheme", "isFirstTime", "locale"]);
  });

  test("clearing the language stores null and keeps the key", async () => {
    await Preferences.setLocale("en");
    await Preferences.clearLocale();
    expect(Preferences.locale).toBeNull();
    expect(HiveUtils.settingsBox.containsKey("locale")).toBe(true);
    // The fallback passed to `get` applies to an absent key only; a stored null is returned as
    // null, not as "absent".
    expect(HiveUtils.settingsBox.get("locale", "absent")).toBeNull();
  });

  // Each row uses a different key, because a key is reported once per run: a second row for the
  // same key would see no report.
  test.each([
    ["appTheme", 2, () => Preferences.appTheme, AppTheme.system],
    ["locale", 5, () => Preferences.locale, null],
    ["isFirstTime", "no", () => Preferences.isFirstTime, true],
  ])("a stored %s of the wrong kind reads as the default and is reported once", async (key, value, read, fallback) => {
    const reported = vi.spyOn(ExceptionUtils, "reportError").mockImplementation(() => undefined);
    await HiveUtils.settingsBox.put(key, value);
    // Both reads give the default, but only the first adds the key to the reported set, hence the
    // single call expected below.
    expect([read(), read()]).toEqual([fallback, fallback]);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(expect.any(PreferenceTypeError), expect.any(String));
    reported.mockRestore();
  });

  test("a change notifies listeners of the settings box before the write completes", async () => {
    const seen: unknown[] = [];
    const stop = HiveUtils.settingsBox.listen((event) => seen.push([event.key, event.value, Preferences.appTheme]));
    const written = Preferences.setAppTheme(AppTheme.light);
    // Checked before `written` is awaited, so a listener called only after the write would leave
    // `seen` empty. The third element is read inside the listener and shows that the getter
    // already returns the new theme at that moment.
    expect(seen).toEqual([["appTheme", AppTheme.light, AppTheme.light]]);
    await written;
    stop();
  });
});
