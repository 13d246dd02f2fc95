/*
 * Checks how the two setters differ: a theme change calls the provider's listeners, a language
 * change does not and is seen through the settings box alone.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { ThemeProvider } from "./theme_provider";
import { AppTheme } from "./app_theme";
import { HiveUtils } from "../utils/hive_utils";
import { Preferences } from "../utils/preferences";

beforeEach(() => HiveUtils.resetToMemory());

test("a theme is stored and the listeners hear of it", () => {
  const provider = new ThemeProvider();
  const listener = vi.fn();
  provider.addListener(listener);
  provider.theme = AppTheme.dark;
  // The setter does not await its write, so this also requires the new value to be readable at
  // once.
  expect(Preferences.appTheme).toBe(AppTheme.dark);
  expect(listener).toHaveBeenCalledTimes(1);
});

test("a language is stored and cleared without notifying; the settings box tells the root instead", () => {
  const provider = new ThemeProvider();
  const listener = vi.fn();
  const boxChanges = vi.fn();
  provider.addListener(listener);
  HiveUtils.settingsBox.listen(boxChanges);
  provider.locale = "es";
  expect(Preferences.locale).toBe("es");
  provider.locale = null;
  expect(Preferences.locale).toBeNull();
  // Clearing leaves the key in the box with no language under it, and counts as the second box
  // change below.
  expect(HiveUtils.settingsBox.containsKey("locale")).toBe(true);
  expect(listener).not.toHaveBeenCalled();
  expect(boxChanges).toHaveBeenCalledTimes(2);
});
