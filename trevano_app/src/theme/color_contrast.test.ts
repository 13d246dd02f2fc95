/*
 * Checks the contrast calculation and the choice of a readable text colour, then applies the same
 * ratio to the text and background pairs the theme declares. A theme colour changed to something
 * too faint therefore fails here, in the light or the dark theme by name.
 */
import { describe, expect, test } from "vitest";
import { themeProperties } from "../../test/support/theme_css";
import { contrastRatio, minimumTextContrast, NotAHexColor, readableTextColor } from "./color_contrast";

// White on black gives (1 + 0.05) / (0 + 0.05) = 21, whichever colour comes first. Short forms
// double each digit, so #777 equals #777777, and the alpha digits are dropped.
test.each([
  ["#ffffff", "#000000", 21],
  ["#777777", "#777", 1],
  ["#000000ff", "#FFFFFF", 21],
])("contrast of %s and %s is %d", (first, second, ratio) => {
  expect(contrastRatio(first, second)).toBeCloseTo(ratio, 5);
});

test.each(["white", "#12345", "rgb(0, 0, 0)", "var(--q-primary)", ""])("%j is not a hex colour", (color) => {
  expect(() => contrastRatio(color, "#000000")).toThrow(NotAHexColor);
});

// White on #e35205 reaches only about 3.8, below 4.5, while black reaches about 5.5, so black is
// chosen.
test.each([
  ["red that white reads on", "#c8102e", "#ffffff", "#ffffff"],
  ["orange that white fails on", "#e35205", "#ffffff", "#000000"],
  ["a readable wanted colour kept", "#ffffff", "#022c55", "#022c55"],
  ["an unreadable wanted colour on navy", "#022c55", "#002856", "#ffffff"],
])("text on %s", (_name, background, wanted, shown) => {
  expect(readableTextColor(background, wanted)).toBe(shown);
});

test("whatever the background, the text chosen reaches the minimum contrast", () => {
  // The ratio depends on luminance alone, so greys from black to white stand for backgrounds of
  // other hues. The tightest is #767676, where white still reaches about 4.54; at #777777 white
  // drops to about 4.48 and black takes over.
  const greys = Array.from({ length: 256 }, (_, level) => `#${level.toString(16).padStart(2, "0").repeat(3)}`);
  const worst = Math.min(...greys.map((grey) => contrastRatio(grey, readableTextColor(grey, "#ffffff"))));
  expect(worst).toBeGreaterThanOrEqual(minimumTextContrast);
});

describe("the theme's texts on their backgrounds", () => {
  const pairs = [
    ["--q-text", "--q-card"],
    ["--q-bold-text", "--q-card"],
    ["--q-subtitle-text", "--q-page-background"],
    ["--ion-text-color", "--ion-background-color"],
    ["--q-on-primary", "--q-primary"],
    ["--q-card-header-text", "--q-card-header"],
    ["--q-app-bar-foreground", "--q-app-bar-background"],
    ["--ion-toolbar-color", "--ion-toolbar-background"],
    ["--q-tab-selected", "--q-app-bar-background"],
    ["--q-tab-unselected", "--q-app-bar-background"],
    ["--q-bottom-selected", "--q-canvas"],
    ["--q-bottom-unselected", "--q-canvas"],
    ["--q-navy-text", "--q-navy"],
    ["--q-notice-text", "--q-notice-background"],
    ["--q-elevated-foreground", "--q-elevated-background"],
  ] as const;
  const themes = themeProperties();
  // Crosses the 15 pairs with both themes, giving 30 separately named cases.
  test.each(
    (["light", "dark"] as const).flatMap((theme) =>
      pairs.map(([text, background]) => [theme, text, background] as const),
    ),
  )("%s: %s on %s is readable", (theme, text, background) => {
    const colors = themes[theme];
    const [foreground, behind] = [colors.get(text), colors.get(background)];
    // A missing property fails here with its name, before the empty fallback below could throw
    // NotAHexColor.
    expect(foreground, text).toBeDefined();
    expect(behind, background).toBeDefined();
    expect(contrastRatio(foreground ?? "", behind ?? "")).toBeGreaterThanOrEqual(minimumTextContrast);
  });
});
