import { createContext, useContext, type CSSProperties } from "react";
import { AppTheme } from "../models/app_theme";
import { toCssColor } from "./css_color";

export type Brightness = "light" | "dark";

/** A text style: colour 0xAARRGGBB, size in CSS pixels (absent: the body size) and weight 100–900. */
export interface TextStyle {
  readonly color: number;
  readonly fontSize?: number;
  readonly fontWeight: number;
}

const white = 0xffffffff;
const black = 0xff000000;

/** The theme choice resolved against the device: `system` follows the device's brightness. */
export function resolveBrightness(choice: AppTheme, deviceIsDark: boolean): Brightness {
  if (choice === AppTheme.system) return deviceIsDark ? "dark" : "light";
  return choice === AppTheme.dark ? "dark" : "light";
}

/**
 * The colours code must compute with, for one resolved theme; everything else is in theme.css. Colours are
 * 0xAARRGGBB numbers.
 */
export class Styles {
  private constructor(readonly appTheme: AppTheme) {}

  /** Styles for the stored choice; `system` is resolved with the device's current brightness. */
  static of(choice: AppTheme, deviceIsDark: boolean): Styles {
    return new Styles(resolveBrightness(choice, deviceIsDark) === "dark" ? AppTheme.dark : AppTheme.light);
  }

  get isDark(): boolean {
    return this.appTheme === AppTheme.dark;
  }

  /** theme.css: --q-primary */
  get primaryColor(): number {
    return this.isDark ? 0xffebf4f1 : 0xff022c55;
  }
  /** theme.css: --q-foreground */
  get foregroundColor(): number {
    return this.isDark ? 0xfff3f4eb : black;
  }
  /** theme.css: --q-canvas */
  get canvasColor(): number {
    return this.isDark ? black : white;
  }

  get headerTableTextStyle(): TextStyle {
    return { color: white, fontWeight: 500 };
  }

  /** A text style as inline CSS. */
  static textCss(style: TextStyle): CSSProperties {
    return {
      color: toCssColor(style.color),
      fontWeight: style.fontWeight,
      ...(style.fontSize === undefined ? {} : { fontSize: `${style.fontSize}px` }),
    };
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

/** The styles of the theme in force; the app root provides them, light when nothing is above. */
export const StylesContext = createContext<Styles>(Styles.of(AppTheme.light, false));

/** Fresh styles for the calling screen, resolved for the theme in force. */
export function useStyles(): Styles {
  return useContext(StylesContext);
}
