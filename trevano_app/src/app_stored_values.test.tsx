/*
 * Renders the whole app over a settings box that holds values of the wrong type, and checks that
 * it still opens and reports each bad setting. The reporter is replaced and the values are stored
 * before the render, because the start itself reads them.
 */
import { afterEach, expect, test, vi } from "vitest";
import { SettingTypeError } from "./services/user_settings";
import { testAppServices } from "../test/support/app_services";
import { renderApp } from "../test/support/render_app";
import { stateWait } from "../test/support/state_wait";

// The address outlives a test, so it is put back for whatever starts next.
afterEach(() => window.history.replaceState(null, "", "/"));

test("settings stored with values of the wrong kind: the app starts on their defaults and reports each once", async () => {
  const services = await testAppServices({
    http: { get: () => Promise.reject(new TypeError("offline")) },
    device: {
      brightness: { isDark: () => false, onChange: () => () => undefined },
      languages: { preferredLanguages: () => ["en-US"] },
    },
  });
  const reported = vi.fn<(error: unknown) => void>();
  services.errors.report = reported;
  await services.boxes.settingsBox.put("appTheme", 7);
  await services.boxes.settingsBox.put("locale", 5);
  await services.boxes.settingsBox.put("isFirstTime", "no");
  renderApp(services);
  // isFirstTime reads as true: the welcome flow, in the device's language.
  await vi.waitFor(() => expect(document.querySelector(".q-welcome-skip")).not.toBeNull(), stateWait);
  expect(document.documentElement.lang).toBe("en");
  // Counting only this type keeps other reports, such as one from the rejecting http client, out
  // of the comparison.
  const reports = reported.mock.calls.filter(([error]) => error instanceof SettingTypeError);
  // The start reads the first-run flag for its start route, before the first render reads the others.
  expect(reports.map(([error]) => (error as Error).message.split(" ")[0])).toEqual([
    '"isFirstTime"',
    '"appTheme"',
    '"locale"',
  ]);
});
