import { AppTheme } from "../models/app_theme";

export type Brightness = "light" | "dark";

/** The theme choice resolved against the device: `system` follows the device's brightness. */
export function resolveBrightness(choice: AppTheme, deviceIsDark: boolean): Brightness {
  if (choice === AppTheme.system) return deviceIsDark ? "dark" : "light";
  return choice === AppTheme.dark ? "dark" : "light";
}

/** The theme in force, resolved for the device; its colours are theme.css's custom properties. */
export class Styles {
  private constructor(readonly appTheme: AppTheme) {}

  /** Styles for the stored choice; `system` is resolved with the device's current brightness. */
  static of(choice: AppTheme, deviceIsDark: boolean): Styles {
    return new Styles(resolveBrightness(choice, deviceIsDark) === "dark" ? AppTheme.dark : AppTheme.light);
  }

  get isDark(): boolean {
    return this.appTheme === AppTheme.dark;
  }
}

/** Puts the resolved theme, the language and the title on the document; theme.css holds the colours. */
export function applyTheme(styles: Styles, language: string, title: string): void {
  const root = document.documentElement;
  root.classList.toggle("ion-palette-dark", styles.isDark);
  root.dataset.theme = styles.isDark ? "dark" : "light";
  root.lang = language;
  document.title = title;
}
