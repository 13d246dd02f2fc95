import { AppTheme } from "../models/app_theme";
import type { AppBoxes } from "./app_boxes";

/** A stored setting holds a value of another kind than the setting has. */
export class SettingTypeError extends TypeError {}

const APP_THEME = "appTheme";
const LOCALE = "locale";
const IS_FIRST_TIME = "isFirstTime";

/**
 * The app's settings, kept in the "settings" box. Getters read the box in memory (synchronous, cheap) and give the
 * default only when the key is absent; setters complete once the value is in the box file. To follow changes, listen
 * to the settings box (`useUserSettingsVersion` does, for a component).
 */
export class UserSettings {
  constructor(private readonly boxes: AppBoxes) {}

  get appTheme(): AppTheme {
    const box = this.boxes.settingsBox;
    if (!box.containsKey(APP_THEME)) return AppTheme.system;
    const value = box.get(APP_THEME);
    if (!(value instanceof AppTheme)) throw new SettingTypeError(`"${APP_THEME}" is not an AppTheme`);
    return value;
  }

  setAppTheme(theme: AppTheme): Promise<void> {
    return this.boxes.settingsBox.put(APP_THEME, theme);
  }

  /** "en" or "es"; null lets the device language decide. */
  get locale(): string | null {
    const box = this.boxes.settingsBox;
    if (!box.containsKey(LOCALE)) return null;
    const value = box.get(LOCALE);
    if (value !== null && typeof value !== "string") throw new SettingTypeError(`"${LOCALE}" is not a text`);
    return value;
  }

  setLocale(code: string): Promise<void> {
    return this.boxes.settingsBox.put(LOCALE, code);
  }

  /** Stores null: the key stays, and the device language decides again. */
  clearLocale(): Promise<void> {
    return this.boxes.settingsBox.put(LOCALE, null);
  }

  /** True until the welcome flow has been finished or skipped. */
  get isFirstTime(): boolean {
    const box = this.boxes.settingsBox;
    if (!box.containsKey(IS_FIRST_TIME)) return true;
    const value = box.get(IS_FIRST_TIME);
    if (typeof value !== "boolean") throw new SettingTypeError(`"${IS_FIRST_TIME}" is not a bool`);
    return value;
  }

  setFirstTime(): Promise<void> {
    return this.boxes.settingsBox.put(IS_FIRST_TIME, false);
  }
}
