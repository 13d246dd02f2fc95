/*
 * Renders game cards and checks the text of the state column, the phase line, the click that opens
 * a game and the accessible name. The sample-based cases override single fields of one game, while
 * the postponed cases take theirs from a stored schedule. Both go through a shared helper that
 * renders the card and collects its runs, state lines and live panel. Team names come from
 * services created once, before the tests, with the teams of both sources.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { GameType, Status, type Game, type InningState } from "trevano_api";
import { AppLocalizationsEn, L10nProvider, type AppLocalizations } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import { scheduleGames } from "../../test/support/fixtures";
import { servicesWrapper, testAppServices } from "../../test/support/app_services";
import { cardGame, eagles, lions } from "../../test/support/card_games";
import type { AppServices } from "../services/app_services";
import { GameItem } from "./game_item";

// The teams of the postponed games of 7 April 2022.
const postponedSides = [
  { id: 111, name: "Boston Red Sox", teamName: "Red Sox" },
  { id: 147, name: "New York Yankees", teamName: "Yankees" },
  { id: 136, name: "Seattle Mariners", teamName: "Mariners" },
  { id: 142, name: "Minnesota Twins", teamName: "Twins" },
];

/**
 * Assigned only when the asynchronous setup is done. The describe callbacks run before that, so
 * this may be read only from inside a test.
 */
let services: AppServices;
beforeAll(async () => {
  services = await testAppServices({ teams: [eagles, lions, ...postponedSides] });
});

/**
 * The runs, hits and errors are fixed and the innings list is empty; only the inning position
 * varies. Without an inningState the half follows from isTopInning: linescore(7, false) is read
 * out as "Bottom of the 7th".
 */
const linescore = (currentInning: number, isTopInning: boolean, inningState?: InningState) => ({
  currentInning,
  isTopInning,
  inningState,
  innings: [],
  away: { runs: 3, hits: 5, errors: 0 },
  home: { runs: 2, hits: 4, errors: 1 },
});

/**
 * Without a leagueId the card falls back to the major leagues' phase names. In the result, runs is
 * empty when no scores are drawn, lines leaves out the text of the live panel, and playing is null
 * when that panel is absent.
 */
function show(item: Game, l10n: AppLocalizations = new AppLocalizationsEn(), onOpen = vi.fn(), leagueId?: number) {
  const view = render(
    <L10nProvider value={l10n}>
      <GameItem game={item} leagueId={leagueId} onOpen={onOpen} />
    </L10nProvider>,
    { wrapper: servicesWrapper(() => services) },
  );
  const state = view.container.querySelector(".game-item__state");
  return {
    ...view,
    onOpen,
    runs: [...view.container.querySelectorAll(".team-score__runs")].map((cell) => cell.textContent),
    lines: [...(state?.querySelectorAll(".game-item__line") ?? [])].map((line) => line.textContent),
    playing: view.container.querySelector(".playing-info"),
  };
}

describe("the card's right column for each state", () => {
  // The columns are the name, the status, the expected runs and the expected state lines. The last
  // three rows show runs beside an empty column: those statuses count as started, but have no text
  // of their own and no live panel.
  test.each([
    ["scheduled", Status.scheduled, [], ["07:05 PM"]],
    ["pre-game", Status.preGame, [], ["07:05 PM"]],
    ["delayed", Status.delayed, [], ["07:05 PM", "Delayed"]],
    ["final", Status.finale, ["3", "2"], ["Final"]],
    ["game over", Status.gameOver, ["3", "2"], ["Final"]],
    ["completed", Status.completed, ["3", "2"], []],
    ["under review", Status.umpireReview, ["3", "2"], []],
    ["unknown", Status.other, ["3", "2"], []],
  ])("a %s game shows runs %j and %j", (_, status, runs, lines) => {
    const card = show(cardGame({ status }));
    expect(card.runs).toEqual(runs);
    expect(card.lines).toEqual(lines);
    expect(card.playing).toBeNull();
  });

  test("a game without a start time shows an empty time line", () => {
    // One empty line is expected, not an empty list: the card compares the start time with
    // undefined, so an empty string still takes up its row.
    expect(show(cardGame({ dateTime: undefined })).lines).toEqual([""]);
  });

  test("a live game shows the inning, the half, the runners and the count", () => {
    const card = show(
      cardGame({
        status: Status.inProgress,
        linescore: linescore(5, true),
        bases: [1, 3],
        balls: 2,
        strikes: 1,
        outs: 1,
      }),
    );
    expect(card.runs).toEqual(["3", "2"]);
    expect(card.lines).toEqual([]);
    expect(card.container.querySelector(".playing-info__inning-number")?.textContent).toBe("5");
    expect(card.container.querySelector(".playing-info__arrow")?.getAttribute("data-half")).toBe("top");
    // The diamonds are drawn third, second, first. With runners on 1 and 3 the two outer ones are
    // filled and the middle one is empty.
    const taken = [...card.container.querySelectorAll("polygon")].map((base) => base.style.fill);
    expect(taken).toEqual(["var(--q-base-occupied)", "var(--q-base-empty)", "var(--q-base-occupied)"]);
    expect(card.container.querySelector(".playing-info__count")?.textContent).toBe("2-1 1 OUT");
  });

  // Each row has a runner on first, so 0 bases means that the drawing was left out, not that the
  // bases are empty. A drawing has 3 polygons whichever bases are taken.
  test.each([
    ["between halves, the middle", { linescore: linescore(5, true, "Middle"), outs: 3 }, "en", "Mid 5th", null, 0],
    ["between halves, the end", { linescore: linescore(5, false, "End"), outs: 3 }, "es", "Final del 5to", null, 0],
    ["without a line score or a count", {}, "en", "In progress", null, 0],
    ["without a line score or a count", {}, "es", "En juego", null, 0],
    ["with an inning but no count", { linescore: linescore(2, false, "Bottom") }, "en", "2", null, 3],
    ["with outs only", { linescore: linescore(4, true, "Top"), outs: 2 }, "en", "4", "2 OUT", 3],
  ] as const)("a live game %s (%s) shows %j, count %j and %i bases", (_, fields, language, shown, count, bases) => {
    const l10n = language === "es" ? new AppLocalizationsEs() : new AppLocalizationsEn();
    const card = show(cardGame({ status: Status.inProgress, bases: [1], ...fields }), l10n);
    // The text sits in one of two elements, depending on whether the card shows words or an inning
    // number, so the selector accepts either.
    const first = card.container.querySelector(".playing-info__break, .playing-info__inning-number");
    expect(first?.textContent).toBe(shown);
    // A missing count element gives undefined, which becomes null here to match the table.
    expect(card.container.querySelector(".playing-info__count")?.textContent ?? null).toBe(count);
    expect(card.container.querySelectorAll("polygon")).toHaveLength(bases);
  });

  // The league decides the wording: the worldSeries type is called "Final" in league 131. The
  // record belongs to the away team, so 3 wins and 2 losses in game 5 read "Aguilas lead 3-2". A
  // missing record drops the standing but keeps the game number, and the round robin shows
  // neither.
  test.each([
    [
      "a division series game",
      0,
      GameType.divisionSeries,
      { wins: 3, losses: 2 },
      "Division Series · Game 5 · Aguilas lead 3-2",
    ],
    ["a final game", 131, GameType.worldSeries, { wins: 2, losses: 1 }, "Final · Game 5 · Aguilas lead 2-1"],
    ["a round-robin game", 131, GameType.leagueSeries, { wins: 3, losses: 2 }, "Round Robin"],
    ["a series game without a record", 0, GameType.divisionSeries, undefined, "Division Series · Game 5"],
    ["a regular-season game", 131, GameType.unknown, { wins: 30, losses: 20 }, undefined],
  ])("%s in league %i has its phase under the teams", (_, leagueId, gameType, awayLeagueRecord, phase) => {
    const card = show(
      cardGame({ status: Status.finale, gameType, awayLeagueRecord, seriesGameNumber: 5, gamesInSeries: 7 }),
      new AppLocalizationsEn(),
      vi.fn(),
      leagueId,
    );
    expect(card.lines).toEqual(["Final"]);
    expect(card.container.querySelector(".game-item__phase")?.textContent).toBe(phase);
  });
});

describe("postponed games of a real schedule", () => {
  const games = scheduleGames("schedule/mlb-2022-04-07-R-final-and-postponed.json");
  const postponed = games.filter((item) => item.status === Status.postponed);

  test.each([
    ["en", "Postponed"],
    ["es", "Pospuesto"],
  ])("in %s show %s with no runs and no start time", (language, text) => {
    const l10n = language === "es" ? new AppLocalizationsEs() : new AppLocalizationsEn();
    // Pins the filtered games first: with an empty list the loop below would pass without
    // rendering a card.
    expect(postponed.map((item) => item.id)).toEqual([661333, 661750]);
    for (const item of postponed) {
      const card = show(item, l10n);
      expect(card.runs).toEqual([]);
      expect(card.lines).toEqual([text]);
      // Cleanup between tests does not run inside this loop, so each card is removed before the
      // next is rendered.
      card.unmount();
    }
  });
});

describe("the card as a control", () => {
  test("tapping it opens the game", async () => {
    const card = show(cardGame({ id: 787480 }));
    await userEvent.click(screen.getByRole("button"));
    // The whole argument list is compared, so handing the click event on beside the id would fail.
    expect(card.onOpen).toHaveBeenCalledWith(787480);
  });

  // The parts keep a fixed order: teams, state, then phase. Runs are spoken only for games that
  // have started, so the scheduled and postponed rows have bare names. In the "End" row the break
  // replaces the count and the runners, although outs and bases are set.
  test.each([
    ["en", cardGame({ status: Status.finale }), "Aguilas 3, Leones 2, Final"],
    ["es", cardGame({ status: Status.finale }), "Aguilas 3, Leones 2, Finalizado"],
    ["en", cardGame({ status: Status.scheduled }), "Aguilas, Leones, Starts at 07:05 PM"],
    ["es", cardGame({ status: Status.postponed }), "Aguilas, Leones, Pospuesto"],
    [
      "en",
      cardGame({
        status: Status.inProgress,
        linescore: linescore(7, false),
        bases: [2],
        balls: 0,
        strikes: 2,
        outs: 2,
      }),
      "Aguilas 3, Leones 2, Bottom of the 7th, 0 balls, 2 strikes, 2 outs, Runner on second",
    ],
    [
      "es",
      cardGame({ status: Status.inProgress, linescore: linescore(5, false, "End"), bases: [1], outs: 3 }),
      "Aguilas 3, Leones 2, Final del 5to",
    ],
    ["en", cardGame({ status: Status.inProgress }), "Aguilas 3, Leones 2, In progress"],
    [
      "es",
      cardGame({
        status: Status.finale,
        gameType: GameType.wildcard,
        awayLeagueRecord: { wins: 1, losses: 0 },
        seriesGameNumber: 1,
        gamesInSeries: 3,
      }),
      "Aguilas 3, Leones 2, Finalizado, Comodín · Juego 1 · Aguilas lideran 1-0",
    ],
  ])("its accessible name in %s", (language, item, name) => {
    show(item, language === "es" ? new AppLocalizationsEs() : new AppLocalizationsEn());
    // A string name has to match the whole accessible name, so an extra or missing part fails.
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});
