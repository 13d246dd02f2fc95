import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { App, deviceSettings } from "./app";
import { ThemeProvider } from "./models/theme_provider";
import { AppTheme } from "./models/app_theme";
import { AppBoxes } from "./services/app_boxes";
import { UserSettings } from "./services/user_settings";
import type { DeviceBrightness } from "./platform/device_brightness";

class FakeBrightness implements DeviceBrightness {
  private readonly listeners = new Set<(dark: boolean) => void>();
  constructor(private dark: boolean) {}
  isDark(): boolean {
    return this.dark;
  }
  onChange(listener: (dark: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(dark: boolean): void {
    this.dark = dark;
    for (const listener of this.listeners) listener(dark);
  }
}

const original = { ...deviceSettings };
let brightness: FakeBrightness;

beforeEach(async () => {
  // The games page asks for data as soon as it shows; no request leaves the test.
  vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
  AppBoxes.resetToMemory();
  await UserSettings.setFirstTime();
  brightness = new FakeBrightness(false);
  deviceSettings.brightness = () => brightness;
  deviceSettings.languages = () => ({ preferredLanguages: () => ["en-US"] });
});

afterEach(() => {
  Object.assign(deviceSettings, original);
  vi.unstubAllGlobals();
});

const root = document.documentElement;
const background = (): string => root.style.getPropertyValue("--q-scaffold-background");

test("a stored theme or language applies at once, without a new start", async () => {
  render(<App themeProvider={new ThemeProvider()} />);
  expect(await screen.findByText("Standings")).toBeTruthy();
  expect(background()).toBe("#F4F4F6FF");

  await act(() => UserSettings.setAppTheme(AppTheme.dark));
  expect(background()).toBe("#111111FF");
  expect(root.classList.contains("ion-palette-dark")).toBe(true);

  await act(() => UserSettings.setLocale("es"));
  expect(await screen.findByText("Tabla")).toBeTruthy();
  expect(root.lang).toBe("es");

  await act(() => UserSettings.clearLocale());
  expect(await screen.findByText("Standings")).toBeTruthy();
});

test("the system theme follows a change of the device while running; a fixed choice ignores it", async () => {
  const provider = new ThemeProvider();
  render(<App themeProvider={provider} />);
  await screen.findByText("More");
  act(() => brightness.set(true));
  expect(background()).toBe("#111111FF");
  act(() => {
    provider.theme = AppTheme.light;
  });
  expect(background()).toBe("#F4F4F6FF");
  act(() => brightness.set(false));
  act(() => brightness.set(true));
  expect(background()).toBe("#F4F4F6FF");
});
