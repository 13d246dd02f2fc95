/*
 * Checks UserSettings against a settings box held by AppBoxes: defaults, what the setters leave in
 * the box, values of the wrong kind, and the snapshot and subscription that components render
 * from. Each test builds its own boxes and settings, so the record of keys already reported starts
 * empty. A mock stands in for the reporter's report method, and the boxes and the settings share
 * that reporter.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AppTheme } from "../models/app_theme";
import { LocalCrashReporter } from "../platform/crash_reporting_local";
import { AppBoxes } from "./app_boxes";
import { ErrorReporter } from "./error_reporter";
import { SettingTypeError, UserSettings } from "./user_settings";

let boxes: AppBoxes;
let settings: UserSettings;
let reported: ReturnType<typeof vi.fn<(error: unknown) => void>>;
beforeEach(() => {
  const errors = new ErrorReporter(new LocalCrashReporter());
  reported = vi.fn<(error: unknown) => void>();
  errors.report = reported;
  boxes = new AppBoxes(errors);
  settings = new UserSettings(boxes, errors);
});

describe("UserSettings", () => {
  test("a fresh install has the system theme, no language and the first-run flag set", () => {
    expect(settings.appTheme).toBe(AppTheme.system);
    expect(settings.locale).toBeNull();
    expect(settings.isFirstTime).toBe(true);
    // Reading a default stores nothing: the getters return it as soon as the key is found absent.
    expect(boxes.settingsBox.keys()).toEqual([]);
  });

  test("setters store under the settings keys and getters read them back", async () => {
    await settings.setAppTheme(AppTheme.dark);
    await settings.setLocale("es");
    await settings.setFirstTime();
    expect([settings.appTheme, settings.locale, settings.isFirstTime]).toEqual([AppTheme.dark, "es", false]);
    // The keys come back in alphabetical order, not in the order they were written.
    expect(boxes.settingsBox.keys()).toEqual(["appTheme", "isFirstTime", "locale"]);
  });

  test("clearing the language stores null and keeps the key", async () => {
    await settings.setLocale("en");
    await settings.clearLocale();
    expect(settings.locale).toBeNull();
    expect(boxes.settingsBox.containsKey("locale")).toBe(true);
    // The second argument tells a stored null from a missing key, which would give "absent".
    expect(boxes.settingsBox.get("locale", "absent")).toBeNull();
  });

  // The getters are wrapped in functions because the table is built before beforeEach has assigned
  // `settings`.
  test.each([
    ["appTheme", 2, () => settings.appTheme, AppTheme.system],
    ["locale", 5, () => settings.locale, null],
    ["isFirstTime", "no", () => settings.isFirstTime, true],
  ])("a stored %s of the wrong kind reads as the default and is reported once", async (key, value, read, fallback) => {
    await boxes.settingsBox.put(key, value);
    // Two reads, one report: the first read records the key as reported, so the second only falls
    // back to the default.
    expect([read(), read()]).toEqual([fallback, fallback]);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(expect.any(SettingTypeError));
  });

  test("a change notifies listeners of the settings box before the write completes", async () => {
    const seen: unknown[] = [];
    const stop = boxes.settingsBox.listen((event) => seen.push([event.key, event.value, settings.appTheme]));
    const written = settings.setAppTheme(AppTheme.light);
    // Checked before the await on purpose: the listener runs inside the setAppTheme call, and a
    // getter used in it already gives the new theme.
    expect(seen).toEqual([["appTheme", AppTheme.light, AppTheme.light]]);
    await written;
    stop();
  });

  test("the snapshot stays the same object until a setting changes, and subscribers hear each change", async () => {
    const first = settings.snapshot();
    // Identity matters, not just equal fields: useSyncExternalStore compares snapshots by
    // identity, so a new object on each read would look like an endless change.
    expect(settings.snapshot()).toBe(first);
    const heard = vi.fn();
    const stop = settings.subscribe(heard);
    await settings.setLocale("es");
    const second = settings.snapshot();
    expect(second).not.toBe(first);
    expect(second).toEqual({ appTheme: AppTheme.system, locale: "es", isFirstTime: true });
    // Writing the value it already has changes nothing a screen reads.
    await settings.setLocale("es");
    expect(settings.snapshot()).toBe(second);
    stop();
    await settings.setFirstTime();
    // Both writes of "es" are heard, although the second left the snapshot as it was; setFirstTime
    // came after stop and is not.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
