/*
 * Checks the mapping between addresses and routes in both directions, and how a start route is
 * applied to the address the app was opened with.
 */
import { afterEach, expect, test } from "vitest";
import { placeStartRoute, routeFromPath, routePath } from "./routes";

// Unknown pages and unusable game ids fall back to the root. The 20-digit id lies beyond the
// integers a number holds exactly, and a known page followed by a further segment does not match.
test.each([
  ["/", { name: "/" }],
  ["/welcome", { name: "/welcome" }],
  ["/my-teams/", { name: "/my-teams" }],
  ["/notifications-info", { name: "/notifications-info" }],
  ["/game-detail/12345", { name: "/game-detail", gameId: 12345 }],
  ["/game-detail", { name: "/" }],
  ["/game-detail/abc", { name: "/" }],
  ["/game-detail/1.5", { name: "/" }],
  ["/game-detail/99999999999999999999", { name: "/" }],
  ["/standings", { name: "/" }],
  ["/welcome/extra", { name: "/" }],
])("%s opens %j", (path, request) => {
  expect(routeFromPath(path)).toEqual(request);
});

test("a game's detail carries its id in the address, and reads back the same", () => {
  const path = routePath({ name: "/game-detail", gameId: 746321 });
  expect(path).toBe("/game-detail/746321");
  expect(routeFromPath(path)).toEqual({ name: "/game-detail", gameId: 746321 });
});

// The window address is shared by the tests, so it goes back to the root after each one.
afterEach(() => window.history.replaceState(null, "", "/"));

// In these rows the start route takes effect for the bare root alone: an unknown page becomes the
// root with its query kept, even when the start route is /welcome, and a valid address wins over
// the start route.
test.each([
  ["/", "/welcome", "/welcome"],
  ["/", "/", "/"],
  ["/no-such-page?from=mail", "/welcome", "/?from=mail"],
  ["/game-detail/abc", "/", "/"],
  ["/game-detail/12345", "/welcome", "/game-detail/12345"],
  ["/my-teams/", "/", "/my-teams"],
] as const)("the router starting at %s with the start route %s reads %s", (address, startRoute, placed) => {
  window.history.replaceState(null, "", address);
  placeStartRoute(startRoute);
  expect(window.location.pathname + window.location.search).toBe(placed);
});
