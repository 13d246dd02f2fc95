import { afterEach, expect, test } from "vitest";
import { AppNavigator, placeStartRoute } from "./navigator";

afterEach(() => window.history.replaceState(null, "", "/"));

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

test("a back action while a page slides in reaches the router once the slide has ended", () => {
  const guard = new AppNavigator().backDuringPageChange;
  guard.install();
  const seen: unknown[] = [];
  const router = (event: PopStateEvent): void => void seen.push(event.state);
  window.addEventListener("popstate", router);
  try {
    guard.start();
    window.dispatchEvent(new PopStateEvent("popstate", { state: { key: "back" } }));
    expect(seen).toEqual([]);
    window.history.replaceState({ key: "below" }, "");
    document.body.dispatchEvent(new CustomEvent("ionNavDidChange", { bubbles: false }));
    expect(seen).toEqual([{ key: "below" }]);
    // Once nothing slides, back actions pass straight through.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(seen).toEqual([{ key: "below" }, null]);
  } finally {
    window.removeEventListener("popstate", router);
  }
});
