/*
 * Checks the line score at two levels: the pure function that decides what each cell holds, and
 * the rendered tables read back as rows of text. Small builders make innings and games, and one
 * set of totals is spread into the line scores, so a case states just what it varies. The cell
 * tests need no services; the rendering tests take a team directory, built once before them,
 * through the wrapper.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { render, type RenderOptions } from "@testing-library/react";
import { Game, GameType, InningStates, Status, type Inning, type InningState, type Linescore } from "trevano_api";
import { L10nProvider } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import { LineScore, linescoreCells } from "./line_score";
import { servicesWrapper, testAppServices } from "../../test/support/app_services";
import type { AppServices } from "../services/app_services";

let services: AppServices;
beforeAll(async () => {
  services = await testAppServices({
    teams: [{ id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas", displayTeamName: "Águilas" }],
  });
});
/** The feed's names are shown as the directory writes them, for a team it has. */
const withDirectory = (): RenderOptions => ({ wrapper: servicesWrapper(() => services) });

/**
 * Only the runs matter here: the inning cells are filled from them, while hits and errors are
 * shown from the totals.
 */
const inning = (away: number, home: number): Inning => ({
  away: { runs: away, hits: 0, errors: 0 },
  home: { runs: home, hits: 0, errors: 0 },
});

/**
 * The inning state is forced to undefined, so whether the home half is still to come is decided by
 * `isTopInning` alone. Team 667 is in the test directory and 671 is not, which gives one name of
 * each kind.
 */
function game(linescore: Omit<Linescore, "inningState"> | undefined): Game {
  return new Game({
    id: 1,
    awayTeam: { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas" },
    homeTeam: { id: 671, name: "Leones del Escogido", teamName: "Leones" },
    awayScore: 0,
    homeScore: 0,
    status: Status.inProgress,
    gameType: GameType.unknown,
    bases: [],
    linescore: linescore && { ...linescore, inningState: undefined },
  });
}

/**
 * Deliberately independent of the innings: in the eleven-inning case the visitors' runs add up to
 * 1 while their total stays 4, so a total summed from the cells would fail.
 */
const totals = {
  inningState: undefined,
  away: { runs: 4, hits: 9, errors: 1 },
  home: { runs: 3, hits: 7, errors: 0 },
};
/**
 * Stands for an empty cell in the expected rows, which is different from a 0.
 */
const _ = undefined;

describe("linescoreCells", () => {
  test.each([
    ["no line score", undefined, 9, [_, _, _, _, _, _, _, _, _], [_, _, _, _, _, _, _, _, _]],
    [
      "the top of the 3rd: the home half of the 3rd, still to come, and later innings stay empty",
      { currentInning: 3, isTopInning: true, innings: [inning(1, 0), inning(0, 2), inning(3, 0)], ...totals },
      9,
      [1, 0, 3, _, _, _, _, _, _],
      [0, 2, _, _, _, _, _, _, _],
    ],
    [
      "eleven innings",
      {
        currentInning: 11,
        isTopInning: false,
        innings: [...Array.from({ length: 10 }, () => inning(0, 0)), inning(1, 0)],
        ...totals,
      },
      11,
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ],
    [
      "a current inning beyond the innings listed leaves the missing ones empty",
      { currentInning: 5, isTopInning: true, innings: [inning(2, 1), inning(0, 0)], ...totals },
      9,
      [2, 0, _, _, _, _, _, _, _],
      [1, 0, _, _, _, _, _, _, _],
    ],
    [
      "innings listed beyond the current one are not shown",
      { currentInning: 1, isTopInning: false, innings: [inning(2, 0), inning(5, 5)], ...totals },
      9,
      [2, _, _, _, _, _, _, _, _],
      [0, _, _, _, _, _, _, _, _],
    ],
  ])("%s", (_name, linescore, columns, away, home) => {
    // For the top of the 3rd, the columns are max(3, 9) = 9; the visitors' 3 is shown, but the
    // home entry of 0 is left out because that half is still ahead. With current inning 5 and two
    // innings listed, columns 3 to 5 count as played but find no entry, so they are empty too.
    const cells = linescoreCells(game(linescore));
    expect(cells.innings).toEqual(Array.from({ length: columns }, (_unused, index) => index + 1));
    expect(cells.away).toEqual(away);
    expect(cells.home).toEqual(home);
    expect(cells.awayTotals).toEqual(linescore?.away);
    expect(cells.homeTotals).toEqual(linescore?.home);
  });
});

describe("the home half of the current inning and the totals", () => {
  // Copies the plain game's fields, then replaces status and line score. The home side has 0 in
  // every inning, so a shown cell reads 0 and a withheld one undefined.
  const fifth = (status: Status, inningState: InningState | undefined, isTopInning: boolean): Game =>
    new Game({
      ...game(undefined),
      status,
      linescore: {
        ...totals,
        currentInning: 5,
        isTopInning,
        inningState,
        innings: Array.from({ length: 5 }, () => inning(1, 0)),
      },
    });

  // A given inning state outranks `isTopInning`: in the middle of the 5th the flag is false, yet
  // the cell stays empty. The final has the same state and flag as the first case but is no longer
  // live, so no half is still ahead and the 0 appears.
  test.each([
    ["the top of the 5th", Status.inProgress, InningStates.top, true, undefined],
    ["the middle of the 5th", Status.inProgress, InningStates.middle, false, undefined],
    ["the bottom of the 5th", Status.inProgress, InningStates.bottom, false, 0],
    ["the end of the 5th", Status.inProgress, InningStates.end, false, 0],
    ["a final that ended after the top of the 5th", Status.finale, InningStates.top, true, 0],
  ])("%s", (_name, status, inningState, isTopInning, homeFifth) => {
    // Index 4 is the 5th inning; `toBe` keeps 0 and undefined apart.
    expect(linescoreCells(fifth(status, inningState, isTopInning)).home[4]).toBe(homeFifth);
  });

  test.each([Status.scheduled, Status.postponed])(
    "a game %s has no totals, though its line score holds zeros",
    (status) => {
      // The line score does carry both totals, so undefined here can come only from the check that
      // the game has started.
      const cells = linescoreCells(fifth(status, undefined, true));
      expect([cells.awayTotals, cells.homeTotals]).toEqual([undefined, undefined]);
    },
  );
});

describe("LineScore", () => {
  // Turns the part under the selector into one array per table row, headings and cells alike, with
  // an empty cell as "".
  const rows = (container: HTMLElement, selector: string): string[][] =>
    [...container.querySelectorAll(`${selector} tr`)].map((row) =>
      [...row.querySelectorAll("th, td")].map((cell) => cell.textContent ?? ""),
    );

  test("shows the names with the visitors on top, the runs per inning and the totals", () => {
    const { container } = render(
      <LineScore
        game={game({ currentInning: 2, isTopInning: false, innings: [inning(1, 0), inning(3, 2)], ...totals })}
      />,
      withDirectory(),
    );
    // The first row is the blank corner above the names. The accent in "Águilas" comes from the
    // directory, as the game itself says "Aguilas"; "Leones" is the game's own name.
    expect(rows(container, ".game-linescore__names")).toEqual([[""], ["Águilas"], ["Leones"]]);
    expect(rows(container, ".game-linescore__innings")).toEqual([
      ["1", "2", "3", "4", "5", "6", "7", "8", "9"],
      ["1", "3", "", "", "", "", "", "", ""],
      ["0", "2", "", "", "", "", "", "", ""],
    ]);
    expect(rows(container, ".game-linescore__totals")).toEqual([
      ["R", "H", "E"],
      ["4", "9", "1"],
      ["3", "7", "0"],
    ]);
  });

  test("in Spanish the runs heading is C, and without a line score the totals are empty", () => {
    const { container } = render(
      <L10nProvider value={new AppLocalizationsEs()}>
        <LineScore game={game(undefined)} />
      </L10nProvider>,
      withDirectory(),
    );
    // The rows keep their three cells without a line score, so the table holds its shape; of the
    // headings, only the one for runs differs from the English.
    expect(rows(container, ".game-linescore__totals")).toEqual([
      ["C", "H", "E"],
      ["", "", ""],
      ["", "", ""],
    ]);
  });
});
