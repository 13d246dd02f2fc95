import { describe, expect, test } from "vitest";
import { AppTheme } from "../models/app_theme";
import { resolveBrightness, Styles } from "./styles";

describe("Styles", () => {
  test.each([
    [AppTheme.system, true, "dark"],
    [AppTheme.system, false, "light"],
    [AppTheme.light, true, "light"],
    [AppTheme.dark, false, "dark"],
  ])("%s on a device dark=%s resolves to %s", (choice, deviceIsDark, expected) => {
    expect(resolveBrightness(choice, deviceIsDark)).toBe(expected);
    expect(Styles.of(choice, deviceIsDark).appTheme.name).toBe(expected);
  });

  test("theme-dependent colours and the swatch follow the resolved theme; the swatch's primary does not", () => {
    const light = Styles.of(AppTheme.light, true);
    const dark = Styles.of(AppTheme.dark, false);
    expect([light.primaryColor, dark.primaryColor]).toEqual([0xff022c55, 0xffebf4f1]);
    expect([light.borderColor, dark.borderColor]).toEqual([0xffb1b8c5, 0xff363636]);
    expect([light.barrierColor, dark.barrierColor]).toEqual([0x8a000000, 0x96424242]);
    expect([light.pageBackgroundColor, dark.pageBackgroundColor]).toEqual([0xfff4f4f6, 0xff111111]);
    expect([light.cardHeaderColor, dark.cardHeaderColor]).toEqual([0xff022c55, 0xff000000]);
    expect(light.primarySwatch.shades[500]).toBe(0xff022c55);
    expect(dark.primarySwatch.shades[400]).toBe(0xffebf4f1);
    expect(dark.primarySwatch.primary).toBe(0xff022c55);
    expect(dark.primarySwatch.shades[50]).toBe(0xff3a5482);
    expect(dark.primarySwatch.shades[900]).toBe(0xff00002c);
  });

  test("the theme reaches the page as CSS colours", () => {
    const theme = Styles.of(AppTheme.dark, false).themeData();
    expect(theme["--q-scaffold-background"]).toBe("#111111FF");
    expect(theme["--q-barrier"]).toBe("#42424296");
    expect(theme["--ion-backdrop-color"]).toBe("#424242FF");
    expect(theme["--ion-backdrop-opacity"]).toBe("0.588");
  });
});
