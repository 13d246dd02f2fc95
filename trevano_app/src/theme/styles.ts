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

export interface CornerRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

const white = 0xffffffff;
const black = 0xff000000;

function corners(top: number, bottom: number): CornerRadius {
  return { topLeft: top, topRight: top, bottomLeft: bottom, bottomRight: bottom };
}

/** The theme choice resolved against the device: `system` follows the device's brightness. */
export function resolveBrightness(choice: AppTheme, deviceIsDark: boolean): Brightness {
  if (choice === AppTheme.system) return deviceIsDark ? "dark" : "light";
  return choice === AppTheme.dark ? "dark" : "light";
}

/** The app's colours, text styles and corner shapes for one resolved theme. */
export class Styles {
  static readonly borderRadius: CornerRadius = corners(8, 8);
  static readonly borderRadiusTop: CornerRadius = corners(8, 0);
  static readonly borderRadiusBottom: CornerRadius = corners(0, 8);
  /** How long a change of theme animates, in milliseconds. */
  static readonly themeAnimationMs = 200;

  private constructor(readonly appTheme: AppTheme) {}

  /** Styles for the stored choice; `system` is resolved with the device's current brightness. */
  static of(choice: AppTheme, deviceIsDark: boolean): Styles {
    return new Styles(resolveBrightness(choice, deviceIsDark) === "dark" ? AppTheme.dark : AppTheme.light);
  }

  get isDark(): boolean {
    return this.appTheme === AppTheme.dark;
  }

  get navy(): number {
    return 0xff002856;
  }
  get borderGrey(): number {
    return 0xffb1b8c5;
  }
  get borderGreyDark(): number {
    return 0xff363636;
  }
  get tabGrey(): number {
    return 0xffb3b5b7;
  }
  get tabIndicatorYellow(): number {
    return 0xfff5bb12;
  }
  get backgroundGrey(): number {
    return 0xfff4f4f6;
  }
  get primaryColor(): number {
    return this.isDark ? 0xffebf4f1 : 0xff022c55;
  }
  get foregroundColor(): number {
    return this.isDark ? 0xfff3f4eb : black;
  }
  get borderColor(): number {
    return this.isDark ? this.borderGreyDark : this.borderGrey;
  }
  get pageBackgroundColor(): number {
    return this.isDark ? 0xff111111 : this.backgroundGrey;
  }
  get barrierColor(): number {
    return this.isDark ? 0x96424242 : 0x8a000000;
  }
  get cardHeaderColor(): number {
    return this.isDark ? black : 0xff022c55;
  }
  get canvasColor(): number {
    return this.isDark ? black : white;
  }
  get cardColor(): number {
    return this.isDark ? black : white;
  }
  get appBarBackground(): number {
    return this.isDark ? black : this.navy;
  }
  /**
   * Unselected bottom-bar items. A plain mid grey reads too faintly on the white bar, so the light theme takes a
   * darker grey that keeps text legible.
   */
  get unselectedItemColor(): number {
    return this.isDark ? 0xff9e9e9e : 0xff6e6e6e;
  }

  get boldTextStyle(): TextStyle {
    return { color: this.isDark ? 0xfff3f4eb : black, fontWeight: 600 };
  }
  get subtitleTextStyle(): TextStyle {
    return { color: this.isDark ? white : black, fontSize: 18, fontWeight: 600 };
  }
  get headerTableTextStyle(): TextStyle {
    return { color: white, fontWeight: 500 };
  }
  get cardHeaderTextStyle(): TextStyle {
    return { color: white, fontWeight: 600 };
  }

  /** Shades of the primary swatch; its primary value is 0xFF022C55 whatever the theme. */
  get primarySwatch(): { readonly primary: number; readonly shades: Readonly<Record<number, number>> } {
    const light = 0xff3a5482;
    const dark = 0xff00002c;
    const middle = this.primaryColor;
    return {
      primary: 0xff022c55,
      shades: {
        50: light,
        100: light,
        200: light,
        300: light,
        400: middle,
        500: middle,
        600: middle,
        700: dark,
        800: dark,
        900: dark,
      },
    };
  }

  /** The app-wide theme as CSS custom properties for the document root. */
  themeData(): Record<string, string> {
    const c = toCssColor;
    return {
      "color-scheme": this.isDark ? "dark" : "light",
      "--q-canvas": c(this.canvasColor),
      "--q-scaffold-background": c(this.pageBackgroundColor),
      "--q-primary": c(this.primaryColor),
      "--q-foreground": c(this.foregroundColor),
      "--q-border": c(this.borderColor),
      "--q-barrier": c(this.barrierColor),
      "--q-card": c(this.cardColor),
      "--q-card-header": c(this.cardHeaderColor),
      "--q-app-bar-background": c(this.appBarBackground),
      "--q-app-bar-foreground": c(white),
      "--q-tab-indicator": c(this.tabIndicatorYellow),
      "--q-tab-selected": c(white),
      "--q-tab-unselected": c(this.tabGrey),
      "--q-bottom-selected": c(this.primaryColor),
      "--q-bottom-unselected": c(this.unselectedItemColor),
      "--q-azul-medio": c(this.navy),
      "--q-text": c(this.isDark ? white : black),
      "--q-bold-text": c(this.boldTextStyle.color),
      "--q-subtitle-text": c(this.subtitleTextStyle.color),
      "--q-control-selected": c(white),
      "--q-elevated-background": c(white),
      "--q-elevated-foreground": c(this.navy),
      "--ion-background-color": c(this.pageBackgroundColor),
      "--ion-text-color": c(this.isDark ? white : black),
      "--ion-toolbar-background": c(this.appBarBackground),
      "--ion-toolbar-color": c(white),
      "--ion-tab-bar-background": c(this.canvasColor),
      "--ion-tab-bar-color": c(this.unselectedItemColor),
      "--ion-tab-bar-color-selected": c(this.primaryColor),
      "--ion-item-background": c(this.cardColor),
      "--ion-card-background": c(this.cardColor),
      "--ion-backdrop-color": c(0xff000000 + (this.barrierColor & 0xffffff)),
      "--ion-backdrop-opacity": String(((this.barrierColor >>> 24) / 255).toFixed(3)),
      "--ion-color-primary": c(0xff022c55),
    };
  }

  /** A text style as inline CSS. */
  static textCss(style: TextStyle): CSSProperties {
    return {
      color: toCssColor(style.color),
      fontWeight: style.fontWeight,
      ...(style.fontSize === undefined ? {} : { fontSize: `${style.fontSize}px` }),
    };
  }

  static radiusCss(radius: CornerRadius): string {
    return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
  }
}

/** The styles of the theme in force; the app root provides them, light when nothing is above. */
export const StylesContext = createContext<Styles>(Styles.of(AppTheme.light, false));

/** Fresh styles for the calling screen, resolved for the theme in force. */
export function useStyles(): Styles {
  return useContext(StylesContext);
}
