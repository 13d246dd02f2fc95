/*
 * Checks that an address is read as the right route request, and that a game's request survives
 * being written as an address and read back. An address that fits no route must give the main
 * navigation rather than an error.
 */
import { expect, test } from "vitest";
import { routeFromPath, routePath } from "./routes";

// The twenty nines are past the largest integer a number holds exactly, so that id is refused and
// not rounded.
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
  ["/game-detail/-1", { name: "/" }],
  ["/game-detail/0", { name: "/" }],
  ["/game-detail/900109.5", { name: "/" }],
  ["/game-detail/1e300", { name: "/" }],
  ["/game-detail/+5", { name: "/" }],
  ["/game-detail/0x10", { name: "/" }],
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
