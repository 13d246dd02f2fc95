/*
 * Renders the whole app on test services and checks that theme and language follow their sources
 * while it runs. Changes enter either through the settings or through a fake device brightness,
 * and the results are read from the document's root element and the visible tab texts. Each test
 * gets fresh services and a light, US English device, so the order of the tests does not matter.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { act, screen } from "@testing-library/react";
import { AppTheme } from "./models/app_theme";
import type { DeviceBrightness } from "./platform/device_brightness";
import type { AppServices } from "./services/app_services";
import { testAppServices } from "../test/support/app_services";
import { renderApp } from "../test/support/render_app";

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
  /**
   * The value is stored before the listeners run, because the app answers a call by rendering
   * again and reading isDark() in that render.
   */
  set(dark: boolean): void {
    this.dark = dark;
    for (const listener of this.listeners) listener(dark);
  }
}

let brightness: FakeBrightness;
let services: AppServices;

beforeEach(async () => {
  brightness = new FakeBrightness(false);
  services = await testAppServices({
    // The games page asks for data as soon as it shows; no request leaves the test.
    http: { get: () => Promise.reject(new TypeError("offline")) },
    device: { brightness, languages: { preferredLanguages: () => ["en-US"] } },
  });
  await services.settings.setFirstTime();
});

// The tests share one window, so the address goes back to the root before the next app starts.
afterEach(() => window.history.replaceState(null, "", "/"));

const root = document.documentElement;
/** The theme in force on the page: theme.css gives its colours to the root by this class. */
const theme = (): string => (root.classList.contains("ion-palette-dark") ? "dark" : "light");

test("a stored theme or language applies at once, without a new start", async () => {
  renderApp(services);
  expect(await screen.findByText("Standings")).toBeTruthy();
  expect(theme()).toBe("light");

  await act(() => services.settings.setAppTheme(AppTheme.dark));
  expect(theme()).toBe("dark");
  expect(root.dataset.theme).toBe("dark");

  await act(() => services.settings.setLocale("es"));
  // Texts of a language not yet loaded arrive asynchronously, so this waits for them, while the
  // theme above can be checked right after act.
  expect(await screen.findByText("Tabla")).toBeTruthy();
  expect(root.lang).toBe("es");

  await act(() => services.settings.clearLocale());
  expect(await screen.findByText("Standings")).toBeTruthy();
});

test("the system theme follows a change of the device while running; a fixed choice ignores it", async () => {
  renderApp(services);
  await screen.findByText("More");
  act(() => brightness.set(true));
  expect(theme()).toBe("dark");
  await act(() => services.settings.setAppTheme(AppTheme.light));
  expect(theme()).toBe("light");
  // The device is already dark here, so it goes light first: the second call is then a real change
  // to dark, which the stored light theme must outlast.
  act(() => brightness.set(false));
  act(() => brightness.set(true));
  expect(theme()).toBe("light");
});
