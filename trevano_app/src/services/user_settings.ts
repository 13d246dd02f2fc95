import { AppTheme } from "../models/app_theme";
import type { AppBoxes } from "./app_boxes";
import type { ErrorReporter } from "./error_reporter";
import { AppError } from "../app_error";

/** A stored setting holds a value of another kind than the setting has. */
export class SettingTypeError extends AppError {
  override readonly name = "SettingTypeError";
}

const isAppTheme = (value: unknown): value is AppTheme => value instanceof AppTheme;
const isLocale = (value: unknown): value is string | null => value === null || typeof value === "string";
const isBool = (value: unknown): value is boolean => typeof value === "boolean";

const APP_THEME = "appTheme";
const LOCALE = "locale";
const IS_FIRST_TIME = "isFirstTime";

/** The settings as one value: what a screen reads of them. */
export interface SettingsSnapshot {
  readonly appTheme: AppTheme;
  readonly locale: string | null;
  readonly isFirstTime: boolean;
}

/**
 * The app's settings, kept in the "settings" box. Getters read the box in memory (synchronous, cheap) and give the
 * default when the key is absent, and also when it holds a value of another kind (which only damaged data holds): the
 * app still starts, and the value is reported once. Setters complete once the value is in the box file (while the
 * settings are shown from a read ahead of their opening, a setter waits for the opening). A component follows them
 * with `useUserSettings`.
 */
export class UserSettings {
  /** The settings whose stored value was of the wrong kind and has been reported; each is reported once per run. */
  private readonly reportedKeys = new Set<string>();
  private shown: SettingsSnapshot | undefined;

  constructor(
    private readonly boxes: AppBoxes,
    private readonly errors: ErrorReporter,
  ) {}

  private setting<T>(key: string, defaultValue: T, isKind: (value: unknown) => value is T, kind: string): T {
    const box = this.boxes.settingsBox;
    if (!box.containsKey(key)) return defaultValue;
    const value = box.get(key);
    if (isKind(value)) return value;
    if (!this.reportedKeys.has(key)) {
      this.reportedKeys.add(key);
      this.errors.report(new SettingTypeError(`"${key}" is not ${kind}: ${String(value)}`));
    }
    return defaultValue;
  }

  get appTheme(): AppTheme {
    return this.setting(APP_THEME, AppTheme.system, isAppTheme, "an AppTheme");
  }

  setAppTheme(theme: AppTheme): Promise<void> {
    return this.put(APP_THEME, theme);
  }

  /** "en" or "es"; null lets the device language decide. */
  get locale(): string | null {
    return this.setting(LOCALE, null, isLocale, "a text or null");
  }

  setLocale(code: string): Promise<void> {
    return this.put(LOCALE, code);
  }

  /** Stores null: the key stays, and the device language decides again. */
  clearLocale(): Promise<void> {
    return this.put(LOCALE, null);
  }

  /** True until the welcome flow has been finished or skipped. */
  get isFirstTime(): boolean {
    return this.setting(IS_FIRST_TIME, true, isBool, "a bool");
  }

  setFirstTime(): Promise<void> {
    return this.put(IS_FIRST_TIME, false);
  }

  /** All the settings now; the same object as before while none of them changed. */
  readonly snapshot = (): SettingsSnapshot => {
    const next: SettingsSnapshot = { appTheme: this.appTheme, locale: this.locale, isFirstTime: this.isFirstTime };
    const shown = this.shown;
    if (shown?.appTheme === next.appTheme && shown.locale === next.locale && shown.isFirstTime === next.isFirstTime) {
      return shown;
    }
    this.shown = next;
    return next;
  };

  /** Calls the listener on every write to the settings until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => this.boxes.listenToSettings(listener);

  /** A write goes to the box the settings are kept in, once that is open. */
  private put(key: string, value: unknown): Promise<void> {
    const opening = this.boxes.whenSettingsWritable();
    if (!opening) return this.boxes.settingsBox.put(key, value);
    return opening.then(() => this.boxes.settingsBox.put(key, value));
  }
}
