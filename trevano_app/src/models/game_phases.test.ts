/*
 * Checks two readings of a playoff series. `gamePhaseLine` words one game's card from that game's
 * own fields, with the standing taken from the visitors' record; `finalSeries` counts the wins
 * itself from a list of games. Both groups build their games with `game`, whose defaults describe
 * a finished third game of a best-of-seven final, so a row states just what differs.
 */
import { describe, expect, test } from "vitest";
import { Game, GameType, Status, type GameFields } from "trevano_api";
import { AppLocalizationsEn } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import { finalSeries } from "./final_series";
import { gamePhaseLine } from "./game_phases";

const names: Record<number, string> = { 667: "Águilas", 671: "Leones", 147: "Yankees", 119: "Dodgers" };
/**
 * An id outside the table gives "?", so a wrong team shows up in the compared text instead of
 * throwing.
 */
const teamName = (id: number): string => names[id] ?? "?";

function game(fields: Partial<GameFields>): Game {
  return new Game({
    id: 1,
    awayTeam: { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas" },
    homeTeam: { id: 671, name: "Leones del Escogido", teamName: "Leones" },
    awayScore: 0,
    homeScore: 0,
    status: Status.finale,
    gameType: GameType.worldSeries,
    bases: [],
    seriesGameNumber: 3,
    gamesInSeries: 7,
    ...fields,
  });
}

/**
 * The record is the visitors': their losses are the home side's wins. With `record(1, 2)` the home
 * side leads 2-1.
 */
const record = (wins: number, losses: number) => ({ awayLeagueRecord: { wins, losses } });

describe("the phase line of a card", () => {
  // Each row holds a description, the league's id, the changed fields and the two expected lines.
  // An undefined English text means that no line is expected; an undefined Spanish one means that
  // Spanish is not checked in that row.
  test.each([
    ["a regular-season game", 131, { gameType: GameType.unknown }, undefined, undefined],
    ["a round-robin game", 131, { gameType: GameType.leagueSeries, ...record(3, 1) }, "Round Robin", "Round Robin"],
    [
      "a final game the visitors lead",
      131,
      record(2, 1),
      "Final · Game 3 · Águilas lead 2-1",
      "Serie final · Juego 3 · Águilas lideran 2-1",
    ],
    ["a final game the home side leads", 131, record(1, 2), "Final · Game 3 · Leones lead 2-1", undefined],
    [
      "a final level",
      131,
      record(1, 1),
      "Final · Game 3 · Series tied 1-1",
      "Serie final · Juego 3 · Serie empatada 1-1",
    ],
    [
      "the final's last game",
      131,
      { ...record(4, 2), seriesGameNumber: 6 },
      "Final · Game 6 · Águilas win the series 4-2",
      "Serie final · Juego 6 · Águilas ganan la serie 4-2",
    ],
    ["a final without its record", 135, { awayLeagueRecord: undefined }, "Final · Game 3", undefined],
    [
      "the Caribbean Series' one-game final",
      162,
      { gamesInSeries: 1, seriesGameNumber: 1, ...record(0, 0) },
      "Final",
      undefined,
    ],
    [
      "a World Series game",
      0,
      {
        awayTeam: { id: 147, name: "New York Yankees", teamName: "Yankees" },
        homeTeam: { id: 119, name: "Los Angeles Dodgers", teamName: "Dodgers" },
        seriesGameNumber: 2,
        ...record(0, 2),
      },
      "World Series · Game 2 · Dodgers lead 2-0",
      "Serie Mundial · Juego 2 · Dodgers lideran 2-0",
    ],
    [
      "a league championship game that ends the series",
      0,
      { gameType: GameType.leagueSeries, seriesGameNumber: 6, ...record(4, 2) },
      "League Championship Series · Game 6 · Águilas win the series 4-2",
      undefined,
    ],
  ] as const)("%s in league %i: %j / %j", (_, leagueId, fields, english, spanish) => {
    const shown = game(fields);
    expect(gamePhaseLine(shown, leagueId, new AppLocalizationsEn(), teamName)).toBe(english);
    if (spanish !== undefined) expect(gamePhaseLine(shown, leagueId, new AppLocalizationsEs(), teamName)).toBe(spanish);
  });
});

describe("a final series from its games", () => {
  // The status stays at the default, finished, so the score decides who gets the win. The id
  // doubles as the game's number in the series.
  const played = (id: number, away: number, home: number, awayScore: number, homeScore: number) =>
    game({
      id,
      awayTeam: { id: away, name: "", teamName: "" },
      homeTeam: { id: home, name: "", teamName: "" },
      awayScore,
      homeScore,
      seriesGameNumber: id,
    });
  // The score stays 0-0 and the status is not a finished one, so such a game adds no win but can
  // be the next game.
  const toCome = (id: number, status: Status = Status.scheduled) =>
    game({ id, status, awayTeam: { id: 671, name: "", teamName: "" }, homeTeam: { id: 667, name: "", teamName: "" } });

  // The teams swap home and away within a series, so wins have to follow the team's id, not the
  // side. In "two games each way" team 667 wins game 1 at home (5-2) and game 4 away (6-2), and
  // team 671 wins games 2 and 3, which gives 2-2. A game in progress counts as next. Once a series
  // is won there is no next game, even with game 5 still listed.
  test.each([
    ["no game known", [], undefined],
    ["nothing played yet", [toCome(1, Status.inProgress), toCome(2)], { standing: { kind: "tied", wins: 0 }, next: 1 }],
    [
      "two games each way",
      [
        played(1, 671, 667, 2, 5),
        played(2, 671, 667, 3, 1),
        played(3, 667, 671, 0, 4),
        played(4, 667, 671, 6, 2),
        toCome(5),
      ],
      { standing: { kind: "tied", wins: 2 }, next: 5 },
    ],
    [
      "a lead",
      [played(1, 671, 667, 2, 5), played(2, 671, 667, 3, 1), played(3, 667, 671, 0, 4), toCome(4, Status.inProgress)],
      { standing: { kind: "leads", teamId: 671, wins: 2, losses: 1 }, next: 4 },
    ],
    [
      "a series won, with the games it did not need",
      [
        played(1, 671, 667, 1, 5),
        played(2, 671, 667, 1, 5),
        played(3, 667, 671, 5, 1),
        played(4, 667, 671, 5, 1),
        toCome(5),
      ],
      { standing: { kind: "won", teamId: 667, wins: 4, losses: 0 }, next: undefined },
    ],
  ] as const)("%s", (_, games, expected) => {
    const series = finalSeries(games);
    // The next game is compared by its id alone, and an empty list has to give undefined rather
    // than a series without wins.
    expect(series === undefined ? undefined : { standing: series.standing, next: series.nextGame?.id }).toEqual(
      expected,
    );
  });
});
