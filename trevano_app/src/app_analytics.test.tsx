/*
 * Checks which screen views the app reports as the user moves forward and back. A fake analytics
 * service appends each reported name to a shared list, which the test compares after every
 * navigation step.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { act, screen, waitFor } from "@testing-library/react";
import { RouteNames } from "./navigation/routes";
import { AnalyticsRouteObserver } from "./platform/analytics";
import type { AppServices } from "./services/app_services";
import { testAppServices } from "../test/support/app_services";
import { renderApp } from "../test/support/render_app";

// The stub keeps the real games page, and the data it would request, out of this test.
vi.mock("./pages/games_page", () => ({ GamesPage: () => <p>games page</p> }));

const screenViews: string[] = [];

let services: AppServices;

beforeEach(async () => {
  const analytics = {
    logScreenView: (name: string) => {
      screenViews.push(name);
      return Promise.resolve();
    },
  };
  // The service and the observer share one fake, so views reported through either land in the same
  // list.
  services = await testAppServices({ replace: { analytics, routeObserver: new AnalyticsRouteObserver(analytics) } });
  await services.settings.setFirstTime();
});

afterEach(() => window.history.replaceState(null, "", "/"));

test("pushed routes, and the route below a popped one, are reported as screen views by their names", async () => {
  renderApp(services);
  await screen.findByText("More");
  await waitFor(() => expect(screenViews).toEqual(["/"]));
  act(() => services.navigator.push({ name: RouteNames.myTeams }));
  await waitFor(() => expect(screenViews).toEqual(["/", "/my-teams"]));
  act(() => services.navigator.back());
  // Going back adds the uncovered route again, so the list grows from two entries to three.
  await waitFor(() => expect(screenViews).toEqual(["/", "/my-teams", "/"]));
});
