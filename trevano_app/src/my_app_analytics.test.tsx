/*
 * Drives the real app root through a push and a pop and checks the screen names that reach
 * analytics. A fake analytics object, handed to `FirebaseService` and found through the service
 * locator, appends the names to one shared list.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { MyApp } from "./my_app";
import { ThemeProvider } from "./models/theme_provider";
import { RouteNames } from "./routes";
import { FirebaseService } from "./services/firebase_service";
import { getIt } from "./services/service_locator";
import { LocalCrashReporter } from "./platform/crash_reporting_local";
import { LocalRemoteSettings } from "./platform/remote_settings_local";
import { HiveUtils } from "./utils/hive_utils";
import { Preferences } from "./utils/preferences";

vi.mock("./pages/games_page", () => ({ GamesPage: () => <p>games page</p> }));

/**
 * Filled across the whole run and not emptied in `beforeEach`; the exact lists below count from
 * the first screen view.
 */
const screenViews: string[] = [];

beforeEach(async () => {
  HiveUtils.resetToMemory();
  // Without this the app would open on the welcome flow and the first reported name would not be
  // "/".
  await Preferences.setFirstTime();
  const firebase = new FirebaseService(() =>
    Promise.resolve({
      crashReporter: new LocalCrashReporter(),
      analytics: {
        logScreenView: (name: string) => {
          screenViews.push(name);
          return Promise.resolve();
        },
      },
      remoteSettings: () => new LocalRemoteSettings({ url: undefined }),
    }),
  );
  await firebase.init();
  if (!getIt.isRegistered(FirebaseService)) getIt.registerSingleton(FirebaseService, firebase);
});

// Navigation changes the address of the shared window, so it is put back to the start route.
afterEach(() => window.history.replaceState(null, "", "/"));

test("pushed routes, and the route below a popped one, are reported as screen views by their names", async () => {
  render(<MyApp themeProvider={new ThemeProvider()} />);
  await screen.findByText("More");
  // Waiting for the start route's report first keeps it from mixing with that of the push.
  await waitFor(() => expect(screenViews).toEqual(["/"]));
  act(() => MyApp.navigatorKey.pushNamed({ name: RouteNames.myTeams }));
  await waitFor(() => expect(screenViews).toEqual(["/", "/my-teams"]));
  act(() => MyApp.navigatorKey.pop());
  await waitFor(() => expect(screenViews).toEqual(["/", "/my-teams", "/"]));
});
