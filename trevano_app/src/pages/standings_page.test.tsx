/*
 * Renders StandingsTab for league 131 against an HTTP client that answers from memory, and checks
 * the text a reader sees. One group makes the standings request fail and follows the error to both
 * the alert and the error reporter. The other feeds a winter league's final, round robin and
 * regular season through the same client and reads the titles in page order. Rendering starts the
 * requests, so services, answers and spies are set up first and the assertions wait for the page
 * to settle.
 */
import { describe, expect, test, vi } from "vitest";
import { render, waitFor } from "@testing-library/react";
import { StandingsRequestFailure, TrevanoApiClient, type HttpClient } from "trevano_api";
import { fakeHttp, testAppServices, testBuildSettings, textsIn, withServices } from "../../test/support/app_services";
import { clientFixtureJson, fixtureJson } from "../../test/support/fixtures";

type Json = Record<string, unknown>;
import { StandingsTab } from "./standings_page";

/** A statistics service that answers every request with this status, or does not answer at all. */
const failingHttp = (answer: number | Error): HttpClient =>
  answer instanceof Error ? { get: () => Promise.reject(answer) } : fakeHttp(() => ({ status: answer }));

// A 500 answer must surface as StandingsRequestFailure, while a rejected request keeps its own
// TypeError; the reader sees the same kind of message for both.
test.each([
  [500, "en", "There was an error getting the standings. Try again.", StandingsRequestFailure],
  [new TypeError("Failed to fetch"), "es", "Hubo un error al obtener la tabla. Intenta de nuevo.", TypeError],
] as const)(
  "%o shows the failure text in %s, never the error itself, and is reported",
  async (answer, language, text, type) => {
    const services = await testAppServices({
      remote: { season: 2025, useBackendStandings: false },
      replace: {
        statsClient: new TrevanoApiClient({
          http: failingHttp(answer),
          hosts: { statsBaseUrl: "https://stats.example" },
        }),
      },
    });
    // Spied on before rendering, because mounting the tab is what sends the requests.
    const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
    const { container } = render(withServices(services, <StandingsTab leagueId={131} />, textsIn(language)));
    await waitFor(() => expect(container.querySelector("[role=alert]")?.textContent).toBe(text));
    // The tab asks for the winter phases too, so a count of one also rules out a second report
    // from them by then.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[0]).toBeInstanceOf(type);
  },
);

describe("a winter league past its regular season", () => {
  const regular = clientFixtureJson("standings/lidom-2024-25-regularSeason-final.json");
  const game = fixtureJson("schedule/lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json") as Json;
  /** A final game of the recorded two clubs: Águilas (667) at Gigantes (670), `number` of seven. */
  const finalGame = (number: number, awayScore: number, homeScore: number, state = "Final") => ({
    ...game,
    gamePk: 900216 + number,
    gameType: "W",
    seriesGameNumber: number,
    gamesInSeries: 7,
    status: { detailedState: state },
    teams: {
      away: { ...((game["teams"] as Json)["away"] as Json), score: awayScore },
      home: { ...((game["teams"] as Json)["home"] as Json), score: homeScore },
    },
  });

  async function show(language: "en" | "es", finals: readonly Json[], roundRobin: Json | number) {
    const http = fakeHttp((url) => {
      if (url.pathname === "/do/round-robin.json") {
        return typeof roundRobin === "number" ? { status: roundRobin } : { json: roundRobin };
      }
      // Every schedule request gets the same games whatever its query, so the game type asked for
      // has to be checked from the recorded URLs.
      if (url.pathname === "/api/v1/schedule") return { json: { dates: [{ date: "2025-01-10", games: finals }] } };
      return { json: regular };
    });
    const services = await testAppServices({
      teams: [
        { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas", displayTeamName: "Águilas" },
        { id: 670, name: "Gigantes del Cibao", teamName: "Gigantes" },
      ],
      remote: { season: 2024, useBackendStandings: false },
      replace: {
        statsClient: new TrevanoApiClient({
          http,
          hosts: { statsBaseUrl: "https://stats.example", backendBaseUrl: "https://backend.example" },
        }),
        buildSettings: { ...testBuildSettings, backendBaseUrl: "https://backend.example" },
      },
    });
    const view = render(withServices(services, <StandingsTab leagueId={131} />, textsIn(language)));
    // Matches come back in document order, so comparing this list checks the order of the cards as
    // well as their presence.
    const titles = () =>
      [...view.container.querySelectorAll(".final-series__title, .standings-table__title")].map((t) => t.textContent);
    return { ...view, http, titles };
  }

  test.each([
    ["en", "Final", "Águilas lead 2-1", "Round Robin", "Regular season"],
    ["es", "Serie final", "Águilas lideran 2-1", "Round Robin", "Serie regular"],
  ])("in %s: the final, then the round robin, then the regular season", async (language, final, standing, ...rest) => {
    // Águilas win games 1 (8-4) and 3 (5-2), Gigantes win game 2 (3-1), and the unfinished game 4
    // counts for neither: 2-1.
    const finals = [finalGame(1, 8, 4), finalGame(2, 1, 3), finalGame(3, 5, 2), finalGame(4, 0, 0, "In Progress")];
    const view = await show(language as "en" | "es", finals, regular);
    await waitFor(() => expect(view.titles()).toEqual([final, ...rest]));
    expect(view.container.querySelector(".final-series__standing")?.textContent).toBe(standing);
    // Requests without a game type give null and are filtered out, leaving exactly one, for the
    // final.
    expect(view.http.urls.map((url) => url.searchParams.get("gameType")).filter(Boolean)).toEqual(["W"]);
  });

  test("before the round robin and the final: the regular season alone, under the league's name", async () => {
    // No final games and a 404 for the round robin leave hasLaterPhases false, so the table gets
    // no phase title.
    const view = await show("en", [], 404);
    await waitFor(() => expect(view.titles()).toEqual(["Dominicana"]));
  });
});
