/*
 * Renders the calendar tab over a faked HTTP client, so each answer passes through the real API
 * client, the query and the grouping before it reaches the screen. Rows are written in the
 * backend's own shape, with numbers as strings. The tests then read the cards, the messages and
 * the calls made to the error reporter and the navigator.
 */
import { describe, expect, test, vi } from "vitest";
import { render, waitFor } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { TrevanoApiClient, type HttpClient } from "trevano_api";
import { fakeHttp, testAppServices, textsIn, withServices } from "../../test/support/app_services";
import { CalendarTab } from "./calendar_page";
import type { AppServices } from "../services/app_services";

const teams = [
  { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas" },
  { id: 672, name: "Tigres del Licey", teamName: "Tigres" },
];

/** A calendar row of Aguilas at Tigres; `local` as the document writes it, "M/d/y h:m:s a". */
function row(local: string, status = "F") {
  // The team ids match the directory above, which supplies the names shown. There is no `game_pk`,
  // so a line stays a plain `div` unless a test adds one.
  return {
    game_status_ind: status,
    game_id: "2025/11/20/agu-tig-1",
    game_time_local: local,
    game_time_et: "2025-11-20T19:00:00",
    home_team_id: "672",
    home_team_short: "Tigres",
    home_score: "5",
    away_team_id: "667",
    away_team_short: "Aguilas",
    away_score: "3",
  };
}

const calendar = (rows: object[]) => ({ schedule_vw_complete: { queryResults: { row: rows } } });

/** The backend answering every request with this document or status, or not answering at all. */
const backend = (answer: object | number | Error): HttpClient =>
  answer instanceof Error
    ? { get: () => Promise.reject(answer) }
    : fakeHttp(() => (typeof answer === "number" ? { status: answer } : { json: answer }));

/**
 * Mounts the tab for one answer and returns its container with the spy on error reports. From
 * `base` only the follows and the navigator are taken over, so a test can set a favourite or spy
 * on `push` beforehand; the other services are built anew.
 */
async function showTab(
  answer: object | number | Error,
  language: "en" | "es" = "en",
  leagueId = 131,
  base?: AppServices,
) {
  const services = await testAppServices({
    teams,
    replace: {
      ...(base === undefined ? {} : { follows: base.follows, navigator: base.navigator }),
      statsClient: new TrevanoApiClient({
        http: backend(answer),
        hosts: { statsBaseUrl: "https://stats.example", backendBaseUrl: "https://backend.example" },
      }),
    },
  });
  // The empty implementation keeps the real reporter from running while its calls are still
  // counted.
  const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
  // Virtuoso decides what to render from measured heights, which a DOM without layout reports as
  // zero. The mock context supplies them: 10,000 over 100 leaves room for 100 cards.
  const { container } = render(
    withServices(
      services,
      <VirtuosoMockContext.Provider value={{ viewportHeight: 10_000, itemHeight: 100 }}>
        <CalendarTab leagueId={leagueId} />
      </VirtuosoMockContext.Provider>,
      textsIn(language),
    ),
  );
  await waitFor(() =>
    expect(container.querySelector("[data-league-page]")?.getAttribute("data-state")).not.toBe("loading"),
  );
  return { container, report };
}

/** "M/d/y h:m:s a" of a day counted from today, at this hour past noon. */
function local(days: number, hour: number): string {
  const now = new Date();
  // `Date` carries a day outside the month over to its neighbour: on 1 March, `days` of -1 asks
  // for day 0, the last of February.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()} ${hour}:05:00 PM`;
}

describe("a calendar tab", () => {
  test("shows one card per day with its games: teams from the directory, then score, time or postponed", async () => {
    // Five rows give two cards: yesterday's game, then today's three. The row without a time is
    // dropped, and the 6 o'clock game stays last because the document's order is kept.
    const { container } = await showTab(
      calendar([row(local(-1, 7)), row(local(0, 7), "DR"), row(""), row(local(0, 8), "S"), row(local(0, 6), "I")]),
      "es",
    );
    await waitFor(() => expect(container.querySelectorAll(".calendar-day")).toHaveLength(2));
    const cards = [...container.querySelectorAll(".calendar-day")];
    expect(cards[1]?.getAttribute("data-closest")).toBe("true");
    // Reads each line's names and status parts in the order they stand, so the live mark shows up
    // as an entry of its own.
    const lines = [...(cards[1]?.querySelectorAll(".calendar-game") ?? [])].map((line) =>
      [...line.querySelectorAll(".calendar-game__name, .calendar-game__status > span")].map((part) => part.textContent),
    );
    expect(lines).toEqual([
      ["Aguilas", "Pospuesto", "Tigres"],
      ["Aguilas", "08:05 PM", "Tigres"],
      // The backend's code of a game being played: its runs so far, marked as live.
      ["Aguilas", "3 - 5", "En vivo", "Tigres"],
    ]);
    expect(cards[0]?.querySelector(".calendar-game__status")?.textContent).toBe("3 - 5");
  });

  test("a game with its id opens its page on a tap, the favourite team is marked, a game without an id is no button", async () => {
    const services = await testAppServices({ teams });
    await services.follows.changeFavorite(672);
    // The tab receives this same navigator through `base`, so the spy sees the tap and no
    // navigation happens.
    const push = vi.spyOn(services.navigator, "push").mockImplementation(() => undefined);
    const { container } = await showTab(
      calendar([{ ...row(local(0, 7), "I"), game_pk: "900109" }, row(local(0, 8), "S")]),
      "en",
      131,
      services,
    );
    await waitFor(() => expect(container.querySelectorAll(".calendar-game")).toHaveLength(2));
    const [live, later] = [...container.querySelectorAll(".calendar-game")];
    expect(live?.tagName).toBe("BUTTON");
    expect(live?.getAttribute("aria-label")).toBe("Aguilas, 3 - 5, Live, Tigres");
    expect(later?.tagName).toBe("DIV");
    (live as HTMLButtonElement).click();
    // The row holds the id as the string "900109"; the route must carry it as a number.
    expect(push).toHaveBeenCalledWith({ name: "/game-detail", gameId: 900109 });
    // Tigres, team 672, plays at home in both games, hence one mark per line.
    expect(container.querySelectorAll('[role="img"][aria-label="Favorite team"]')).toHaveLength(2);
  });

  // A refused request and an empty calendar are expected outcomes: they name the league and are
  // not reported. A network error, or league 103, which has no calendar code, gives the general
  // text and one report. The third and last rows share the same answer, so only the league makes
  // the difference.
  test.each([
    [500, "en", 131, "There was an error getting the Dominicana calendar.", false],
    [500, "es", 131, "Hubo un error al obtener el calendario de Dominicana.", false],
    [calendar([]), "es", 131, "Aún no hay calendario para Dominicana", false],
    [new TypeError("Failed to fetch"), "en", 131, "There was an error getting the calendar. Try again.", true],
    [calendar([]), "es", 103, "Hubo un error al obtener el calendario. Intenta de nuevo.", true],
  ] as const)("%o in %s on league %i shows %j (reported: %s)", async (answer, language, leagueId, text, reported) => {
    const { container, report } = await showTab(answer, language, leagueId);
    expect(container.textContent).toBe(text);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  test("a document whose games all lack a local time shows no card and no message", async () => {
    // The document does hold a row, unlike `calendar([])`, so the query succeeds and the grouping
    // simply yields no day.
    const { container } = await showTab(calendar([row("")]));
    expect(container.querySelectorAll(".calendar-day")).toHaveLength(0);
    expect(container.textContent).toBe("");
  });
});
