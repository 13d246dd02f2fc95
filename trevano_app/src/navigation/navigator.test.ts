/*
 * Works on the window's own history and events. placeStartRoute is checked by what it returns and
 * by the address it leaves behind, the backDuringPageChange guard by which popstate events reach a
 * listener added after it.
 */
import { afterEach, expect, test } from "vitest";
import { AppNavigator, placeStartRoute } from "./navigator";

// The tests share one window, so each one's address is cleared.
afterEach(() => window.history.replaceState(null, "", "/"));

test.each([
  ["/", "/welcome", "/welcome", undefined],
  ["/", "/", "/", undefined],
  ["/no-such-page?from=mail", "/welcome", "/welcome?from=mail", undefined],
  ["/game-detail/abc", "/", "/", undefined],
  ["/game-detail/12345", "/welcome", "/welcome", { name: "/game-detail", gameId: 12345 }],
  ["/game-detail/12345", "/", "/game-detail/12345", undefined],
  ["/my-teams", "/welcome", "/welcome", undefined],
  ["/my-teams/", "/", "/my-teams", undefined],
] as const)(
  "the router starting at %s with the start route %s reads %s, with %o above it",
  (address, startRoute, placed, above) => {
    window.history.replaceState(null, "", address);
    expect(placeStartRoute(startRoute, address)).toEqual(above);
    expect(window.location.pathname + window.location.search).toBe(placed);
  },
);

test("the page's address becomes the one the app goes on from, also where the route stays the same", () => {
  // Only the window's address has id_partido; the address passed in replaces it, query and hash
  // included.
  window.history.replaceState(null, "", "/?id_partido=5&from=mail#top");
  expect(placeStartRoute("/", "/?from=mail#top")).toBeUndefined();
  expect(window.location.pathname + window.location.search + window.location.hash).toBe("/?from=mail#top");
});

test("a back action while a page slides in reaches the router once the slide has ended", () => {
  const guard = new AppNavigator().backDuringPageChange;
  // Installed before the router's listener, since an earlier listener can keep an event from later
  // ones.
  guard.install();
  const seen: unknown[] = [];
  const router = (event: PopStateEvent): void => void seen.push(event.state);
  window.addEventListener("popstate", router);
  try {
    guard.start();
    window.dispatchEvent(new PopStateEvent("popstate", { state: { key: "back" } }));
    expect(seen).toEqual([]);
    // The state changes while the event is held back, and the router gets the current one, not
    // "back".
    window.history.replaceState({ key: "below" }, "");
    // As this event does not bubble, listeners on document or window hear it only while capturing.
    document.body.dispatchEvent(new CustomEvent("ionNavDidChange", { bubbles: false }));
    expect(seen).toEqual([{ key: "below" }]);
    // Once nothing slides, back actions pass straight through.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(seen).toEqual([{ key: "below" }, null]);
  } finally {
    window.removeEventListener("popstate", router);
  }
});
