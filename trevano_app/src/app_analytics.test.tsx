import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { App } from "./app";
import { ThemeProvider } from "./models/theme_provider";
import { RouteNames } from "./navigation/routes";
import { FirebaseService } from "./services/remote_app_settings";
import { getIt } from "./services/app_services";
import { LocalCrashReporter } from "./platform/crash_reporting_local";
import { LocalRemoteSettings } from "./platform/remote_settings_local";
import { AppBoxes } from "./services/app_boxes";
import { UserSettings } from "./services/user_settings";

vi.mock("./pages/games_page", () => ({ GamesPage: () => <p>games page</p> }));

const screenViews: string[] = [];

beforeEach(async () => {
  AppBoxes.resetToMemory();
  await UserSettings.setFirstTime();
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

afterEach(() => window.history.replaceState(null, "", "/"));

test("pushed routes, and the route below a popped one, are reported as screen views by their names", async () => {
  render(<App themeProvider={new ThemeProvider()} />);
  await screen.findByText("More");
  await waitFor(() => expect(screenViews).toEqual(["/"]));
  act(() => App.navigatorKey.pushNamed({ name: RouteNames.myTeams }));
  await waitFor(() => expect(screenViews).toEqual(["/", "/my-teams"]));
  act(() => App.navigatorKey.pop());
  await waitFor(() => expect(screenViews).toEqual(["/", "/my-teams", "/"]));
});
