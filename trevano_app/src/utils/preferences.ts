import { AppTheme } from "../models/app_theme";
import { ExceptionUtils } from "./exception_utils";
import { HiveUtils } from "./hive_utils";

/** A stored setting holds a value of another kind than the setting has. */
export class PreferenceTypeError extends TypeError {}

/** The settings whose stored value was of the wrong kind and has been reported; each is reported once per run. */
const reportedKeys = new Set<string>();

/**
 * The stored value of `key` when it is of the setting's kind; its default when the key is absent, and also when the
 * value is of another kind (which only damaged data holds): the app still starts, and the value is reported once.
 */
function setting<T>(key: string, defaultValue: T, isKind: (value: unknown) => value is T, kind: string): T {
  const box = HiveUtils.settingsBox;
  if (!box.containsKey(key)) return defaultValue;
  const value = box.get(key);
  if (isKind(value)) return value;
  if (!reportedKeys.has(key)) {
    reportedKeys.add(key);
    const error = new PreferenceTypeError(`"${key}" is not ${kind}: ${String(value)}`);
    ExceptionUtils.reportError(error, error.stack);
  }
  return defaultValue;
}

const isAppTheme = (value: unknown): value is AppTheme => value instanceof AppTheme;
const isLocale = (value: unknown): value is string | null => value === null || typeof value === "string";
const isBool = (value: unknown): value is boolean => typeof value === "boolean";

const APP_THEME = "appTheme";
const LOCALE = "locale";
const IS_FIRST_TIME = "isFirstTime";

/**
 * The app's settings, kept in the "settings" box. Getters read the box in memory (synchronous, cheap) and give the
 * default when the key is absent (or holds a value of another kind); setters complete once the value is in the box
 * file. To follow changes, listen
 * to `HiveUtils.settingsBox`.
 */
export class Preferences {
  static get appTheme(): AppTheme {
    return setting(APP_THEME, AppTheme.system, isAppTheme, "an AppTheme");
  }

  static setAppTheme(theme: AppTheme): Promise<void> {
    return HiveUtils.settingsBox.put(APP_THEME, theme);
  }

  /** "en" or "es"; null lets the device language decide. */
  static get locale(): string | null {
    return setting(LOCALE, null, isLocale, "a text or null");
  }

  static setLocale(code: string): Promise<void> {
    return HiveUtils.settingsBox.put(LOCALE, code);
  }

  /** Stores null: the key stays, and the device language decides again. */
  static clearLocale(): Promise<void> {
    return HiveUtils.settingsBox.put(LOCALE, null);
  }

  /** True until the welcome flow has been finished or skipped. */
  static get isFirstTime(): boolean {
    return setting(IS_FIRST_TIME, true, isBool, "a bool");
  }

  static setFirstTime(): Promise<void> {
    return HiveUtils.settingsBox.put(IS_FIRST_TIME, false);
  }
}
