/*
 * Checks how a theme choice resolves against the device, and that the colours Styles returns equal
 * the custom properties in theme.css. The stylesheet is read as plain text, so the lookups depend
 * on how its rules are laid out.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { AppTheme } from "../models/app_theme";
import { toCssColor } from "./css_color";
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
});

describe("theme.css", () => {
  const css = readFileSync(join(import.meta.dirname, "theme.css"), "utf8");
  /** The custom properties of one rule of the file, by its selector. */
  const properties = (selector: string): Map<string, string> => {
    // The selector must start a line and be followed by a space and a brace, so ":root" does not
    // match the dark rule. A missing rule gives an empty map, and the comparisons then fail on
    // undefined.
    const body = new RegExp(`^${selector.replace(/[.:]/g, "\\$&")} \\{([^}]*)\\}`, "m").exec(css)?.[1] ?? "";
    return new Map([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((match) => [match[1] ?? "", match[2] ?? ""]));
  };
  const light = properties(":root");
  // Later entries win, so the dark rule overrides the light one and whatever it leaves out keeps
  // its light value.
  const dark = new Map([...light, ...properties(":root.ion-palette-dark")]);
  // Brings the colour to the file's spelling: 0xff022c55 becomes "#022C55FF", then "#022c55".
  const cssColor = (argb: number): string =>
    toCssColor(argb)
      .toLowerCase()
      .replace(/^(#[0-9a-f]{6})ff$/, "$1");

  test.each([
    ["light", light, Styles.of(AppTheme.light, false)],
    ["dark", dark, Styles.of(AppTheme.dark, false)],
  ] as const)("the %s colours code computes with are the file's", (_name, declared, styles) => {
    expect(declared.get("--q-primary")).toBe(cssColor(styles.primaryColor));
    expect(declared.get("--q-foreground")).toBe(cssColor(styles.foregroundColor));
    expect(declared.get("--q-canvas")).toBe(cssColor(styles.canvasColor));
  });

  test("the dark theme's page, barrier and backdrop", () => {
    expect(dark.get("--q-page-background")).toBe("#111111");
    expect(dark.get("--q-barrier")).toBe("#42424296");
    expect([dark.get("--ion-backdrop-color"), dark.get("--ion-backdrop-opacity")]).toEqual(["#424242", "0.588"]);
  });
});
