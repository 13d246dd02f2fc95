import { beforeEach, describe, expect, test } from "vitest";
import { AppTheme } from "../models/app_theme";
import { AppBoxes } from "./app_boxes";
import { SettingTypeError, UserSettings } from "./user_settings";

beforeEach(() => AppBoxes.resetToMemory());

describe("UserSettings", () => {
  test("a fresh install has the system theme, no language and the first-run flag set", () => {
    expect(UserSettings.appTheme).toBe(AppTheme.system);
    expect(UserSettings.locale).toBeNull();
    expect(UserSettings.isFirstTime).toBe(true);
    expect(AppBoxes.settingsBox.keys()).toEqual([]);
  });

  test("setters store under the settings keys and getters read them back", async () => {
    await UserSettings.setAppTheme(AppTheme.dark);
    await UserSettings.setLocale("es");
    await UserSettings.setFirstTime();
    expect([UserSettings.appTheme, UserSettings.locale, UserSettings.isFirstTime]).toEqual([AppTheme.dark, "es", false]);
    expect(AppBoxes.settingsBox.keys()).toEqual(["appTheme", "isFirstTime", "locale"]);
  });

  test("clearing the language stores null and keeps the key", async () => {
    await UserSettings.setLocale("en");
    await UserSettings.clearLocale();
    expect(UserSettings.locale).toBeNull();
    expect(AppBoxes.settingsBox.containsKey("locale")).toBe(true);
    expect(AppBoxes.settingsBox.get("locale", "absent")).toBeNull();
  });

  test.each([
    ["appTheme", 2, () => UserSettings.appTheme],
    ["locale", 5, () => UserSettings.locale],
    ["isFirstTime", "no", () => UserSettings.isFirstTime],
  ])("a stored %s of the wrong kind is a type error at the getter", async (key, value, read) => {
    await AppBoxes.settingsBox.put(key, value);
    expect(read).toThrow(SettingTypeError);
  });

  test("a change notifies listeners of the settings box before the write completes", async () => {
    const seen: unknown[] = [];
    const stop = AppBoxes.settingsBox.listen((event) => seen.push([event.key, event.value, UserSettings.appTheme]));
    const written = UserSettings.setAppTheme(AppTheme.light);
    expect(seen).toEqual([["appTheme", AppTheme.light, AppTheme.light]]);
    await written;
    stop();
  });
});
