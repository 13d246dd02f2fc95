/*
 * Checks how a theme choice and the device's brightness resolve to light or dark, then whether the
 * custom properties declared in theme.css agree with each other. Colours repeated there in another
 * form, as a triplet or with alpha added, must follow their base colour when it changes.
 */
import { describe, expect, test } from "vitest";
import { themeProperties } from "../../test/support/theme_css";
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
    // The resolved Styles holds light or dark, not `system`.
    expect(Styles.of(choice, deviceIsDark).appTheme.name).toBe(expected);
  });
});

describe("theme.css", () => {
  const { light, dark } = themeProperties();
  /** "r, g, b" of a six-digit hex colour. */
  const triplet = (color: string | undefined): string =>
    [1, 3, 5].map((start) => Number.parseInt(color?.slice(start, start + 2) ?? "", 16)).join(", ");

  test.each([
    ["light", light],
    ["dark", dark],
  ] as const)("every -rgb colour of the %s theme is its colour's", (_name, declared) => {
    const triplets = [...declared.keys()].filter((name) => name.startsWith("--q-") && name.endsWith("-rgb"));
    // Without this, a filter that matched nothing would let the loop pass unchecked.
    expect(triplets.length).toBeGreaterThan(0);
    for (const name of triplets) {
      // Dropping the "-rgb" ending gives the base property's name; a base of #424242 needs the
      // triplet "66, 66, 66".
      expect(declared.get(name), name).toBe(triplet(declared.get(name.slice(0, -"-rgb".length))));
    }
  });

  test.each([
    ["--q-position-text", "--q-text", "b4"],
    ["--q-base-empty", "--q-foreground", "4d"],
    ["--q-picker-highlight", "--q-foreground", "1a"],
  ])("%s is %s at alpha %s in both themes", (name, base, alpha) => {
    // The alpha is appended as two hex digits, so the base must have six: b4 is 180 of 255, about
    // 0.71.
    for (const declared of [light, dark]) expect(declared.get(name), name).toBe(`${declared.get(base)}${alpha}`);
  });

  test("every colour is a lower-case hex colour", () => {
    // Triplets and the opacity are left out because they are not hex colours.
    const colors = [...light, ...dark].filter(([name]) => !name.endsWith("-rgb") && name !== "--ion-backdrop-opacity");
    for (const [name, value] of colors) expect(value, name).toMatch(/^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/);
  });

  test("the dark theme's page, barrier and backdrop", () => {
    expect(dark.get("--q-page-background")).toBe("#111111");
    expect(dark.get("--q-barrier")).toBe("#42424296");
    // The backdrop is the barrier's colour split in two: alpha 96 is 150 of 255, or 0.588.
    expect([dark.get("--ion-backdrop-color"), dark.get("--ion-backdrop-opacity")]).toEqual(["#424242", "0.588"]);
  });
});
