import { describe, expect, test, vi } from "vitest";
import {
  handleNotificationTap,
  InvalidNotificationGameId,
  UnsafeNotificationLink,
  type NotificationTapTargets,
} from "./notification_tap";

/**
 * `confirmLink` answers no, but none of these messages sets `confirmLink`, so their links open
 * without the question.
 */
function targets() {
  const calls: string[] = [];
  const reported: unknown[] = [];
  const tapTargets: NotificationTapTargets = {
    openGame: (gameId) => void calls.push(`game ${gameId}`),
    openUrl: vi.fn((url: string) => {
      calls.push(`url ${url}`);
      return Promise.resolve();
    }),
    confirmLink: vi.fn(() => Promise.resolve(false)),
    report: (error) => void reported.push(error),
  };
  return { tapTargets, calls, reported };
}

describe("a tapped notification", () => {
  test.each([
    ["a game id", { id_partido: "745" }, ["game 745"]],
    ["a link", { link: "https://news.example/story?id=1" }, ["url https://news.example/story?id=1"]],
    ["an http link", { link: "http://news.example/" }, ["url http://news.example/"]],
    [
      "both, the game first",
      { link: "https://news.example/", id_partido: "900112" },
      ["game 900112", "url https://news.example/"],
    ],
    ["neither", { title: "Final" }, []],
  ])("with %s", async (_, data, expected) => {
    const { tapTargets, calls, reported } = targets();
    await handleNotificationTap({ data }, tapTargets);
    expect(calls).toEqual(expected);
    expect(reported).toEqual([]);
  });

  // The valid link shows that a bad id ends the handling before the link is reached. `Number`
  // alone would accept "1e3" as 1000 and " 745" as 745, so the digit pattern refuses those; the
  // twenty nines pass the pattern but are no safe integer.
  test.each(["abc", "", "0", "-1", "1.5", "1e3", " 745", "99999999999999999999"])(
    'with the game id "%s" is reported and opens nothing',
    async (value) => {
      const { tapTargets, calls, reported } = targets();
      await handleNotificationTap({ data: { id_partido: value, link: "https://news.example/" } }, tapTargets);
      expect(calls).toEqual([]);
      expect(reported).toEqual([new InvalidNotificationGameId(value)]);
    },
  );

  // "not a url" fails while being parsed, the others on their scheme. `URL` lower-cases the
  // scheme, so "JavaScript:" is refused like "javascript:". The game still opens, because it is
  // handled before the link is checked.
  test.each(["javascript:alert(1)", "JavaScript:alert(1)", "file:///etc/passwd", "intent://x#Intent;end", "not a url"])(
    'with the link "%s" opens the game, reports the link and never opens it',
    async (link) => {
      const { tapTargets, calls, reported } = targets();
      await handleNotificationTap({ data: { id_partido: "745", link } }, tapTargets);
      expect(calls).toEqual(["game 745"]);
      expect(reported).toEqual([new UnsafeNotificationLink(link)]);
      expect(tapTargets.openUrl).not.toHaveBeenCalled();
    },
  );

  test("whose link cannot be opened is reported", async () => {
    const { tapTargets, reported } = targets();
    const failure = new Error("no browser");
    await handleNotificationTap(
      { data: { link: "https://news.example/" } },
      { ...tapTargets, openUrl: () => Promise.reject(failure) },
    );
    expect(reported).toEqual([failure]);
  });
});
