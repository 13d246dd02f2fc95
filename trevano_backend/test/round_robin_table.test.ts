/*
 * Checks how the round-robin table is counted from games, how an answer that already holds one is
 * recognized, and how the games are requested when it does not. Games built by `game` go through
 * `countedRoundRobinTable`, and `shown` passes the result through `StandingsDto` and `Standings`,
 * so the expectations hold parsed values and not raw JSON. The tests of `roundRobinTable` run
 * against a local fake service and compare the requests it recorded.
 */
import { afterEach, describe, expect, test } from "vitest";
import { Standings, StandingsDto } from "trevano_api";
import {
  countedRoundRobinTable,
  roundRobinTable,
  serviceRoundRobinRecords,
  StatsSource,
  type SeasonGame,
} from "../src/index.js";
import { quickRequests, readFixture, startFakeService } from "./support.js";

type Json = Record<string, unknown>;

const names: Record<number, [string, string]> = {
  667: ["Aguilas Cibaenas", "Aguilas"],
  669: ["Estrellas Orientales", "Estrellas"],
  671: ["Leones del Escogido", "Leones"],
  672: ["Tigres del Licey", "Tigres"],
};

/** A round-robin game on day `day` of December: "F" with a score, or another state without one. */
function game(day: number, away: number, awayRuns: number, home: number, homeRuns: number, state = "F"): SeasonGame {
  // The score is dropped unless the state is "F" or "O", whatever the caller passed: the 0-3 of
  // the "I" game below reaches the counting as two undefined scores.
  const side = (teamId: number, score: number) => ({
    teamId,
    name: names[teamId]?.[0] ?? "",
    shortName: names[teamId]?.[1] ?? "",
    abbreviation: "",
    score: state === "F" || state === "O" ? score : undefined,
  });
  // The pk comes from the day alone, so two games on one day share it: both games of day 17 get
  // 900197 and the same start, and both must still count. Month 11 is December, as `Date.UTC`
  // counts months from 0.
  return {
    pk: 900180 + day,
    start: new Date(Date.UTC(2025, 11, day, 23)),
    officialDate: undefined,
    gameNumber: 1,
    codedGameState: state,
    statusCode: undefined,
    away: side(away, awayRuns),
    home: side(home, homeRuns),
    venueName: undefined,
    timeZone: undefined,
  };
}

/** What the app reads from a table: team, wins, losses, pct, games back, last ten and streak per line. */
const shown = (table: unknown) =>
  Standings.fromDto(StandingsDto.fromJson(table)).records.map((record) =>
    record.teamRecords.map((line) => [
      line.team.id,
      line.wins,
      line.losses,
      line.pct,
      line.gamesBack,
      line.lastTen,
      line.streak,
    ]),
  );

describe("a round robin counted from its games", () => {
  test("ranks by percentage, then wins, then id; counts only games that are over, in the order played", () => {
    // Day 18 is listed before day 16 on purpose. The "I" and "S" games must add nothing: counted,
    // the first would lift 669 to 2-1.
    const games = [
      game(18, 671, 2, 667, 5),
      game(16, 667, 4, 672, 1),
      game(17, 672, 3, 669, 0),
      game(17, 669, 6, 671, 2, "O"),
      game(19, 667, 0, 669, 3, "I"),
      game(20, 671, 0, 672, 0, "S"),
    ];
    // 669 and 672 are level on percentage and wins, so the lower id comes first. Games back is
    // half the sum of the differences in wins and losses: for 671, ((2 - 0) + (2 - 0)) / 2 = 2.0.
    expect(shown(countedRoundRobinTable(131, games))).toEqual([
      [
        [667, 2, 0, "1.000", "-", "2-0", "W2"],
        [669, 1, 1, ".500", "1.0", "1-1", "W1"],
        [672, 1, 1, ".500", "1.0", "1-1", "W1"],
        [671, 0, 2, ".000", "2.0", "0-2", "L2"],
      ],
    ]);
  });

  test.each([
    ["no game at all", []],
    ["games still to be played", [game(16, 667, 0, 672, 0, "S"), game(16, 669, 0, 671, 0, "P")]],
  ])("with %s there is no table yet", (_, games) => {
    expect(countedRoundRobinTable(131, games)).toEqual({ records: [] });
  });

  test("the last ten are the latest ten games, and the table is marked as the round robin of its league", () => {
    // 667 loses on days 1 to 3 and wins on days 4 to 12, so 9-3 in all. Its latest ten games are
    // days 3 to 12, which hold one loss: 9-1.
    const games = Array.from({ length: 12 }, (_, index) =>
      index < 3 ? game(1 + index, 667, 0, 672, 1) : game(1 + index, 667, 5, 672, 1),
    );
    const table = countedRoundRobinTable(135, games) as { records: Json[] };
    expect(table.records[0]).toMatchObject({ league: { id: 135 }, roundRobin: { status: "true" } });
    expect(shown(table)[0]?.[0]).toEqual([667, 9, 3, ".750", "-", "9-1", "W9"]);
  });
});

describe("the service's own round robin", () => {
  const regular = readFixture("lidom-2024-25-regularSeason-final.json") as { records: Json[] };

  test('is none in a regular-season answer, whose records are marked "false"', () => {
    expect(serviceRoundRobinRecords(regular)).toEqual([]);
    expect(serviceRoundRobinRecords({ records: "not a list" })).toEqual([]);
  });

  test("is taken whole, without asking for the games, when the answer marks a record as the round robin", async () => {
    const marked = { ...structuredClone(regular.records[0]), roundRobin: { status: "true" } };
    // A request for the games would be answered with 500 and also be recorded, so it could not go
    // unnoticed.
    const service = await startFakeService(() => ({ status: 500 }));
    try {
      const source = new StatsSource(service.url, quickRequests);
      const table = await roundRobinTable(source, 2025, 131, { records: [regular.records[0], marked] });
      expect(table).toEqual({ records: [marked] });
      expect(service.requests).toEqual([]);
    } finally {
      await service.close();
    }
  });
});

describe("asking for the round robin's games", () => {
  let close: (() => Promise<void>) | undefined;
  // Runs after a failed assertion too, so the server does not outlive its test.
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  test("asks for the league's L games of the season and counts them", async () => {
    // The day is read off the pk: 900016 gives 2025-12-16. A pk must therefore lie 10 to 31 above
    // 900000 to make a valid date.
    const wire = (pk: number, away: number, home: number, scores: [number, number]) => ({
      gamePk: pk,
      gameDate: `2025-12-${pk - 900000}T23:00:00Z`,
      status: { codedGameState: "F" },
      teams: {
        away: { team: { id: away, name: names[away]?.[0] }, score: scores[0] },
        home: { team: { id: home, name: names[home]?.[0] }, score: scores[1] },
      },
    });
    const service = await startFakeService(() => ({
      status: 200,
      json: {
        dates: [{ date: "2025-12-16", games: [wire(900016, 667, 672, [3, 1]), wire(900017, 672, 667, [2, 1])] }],
      },
    }));
    close = service.close;
    const table = await roundRobinTable(new StatsSource(service.url, quickRequests), 2025, 131, { records: [] });
    // Pairs are compared as arrays, so the order of the parameters counts, and the single outer
    // entry means exactly one request.
    expect(service.requests.map((url) => [...url.searchParams])).toEqual([
      [
        ["sportId", "17"],
        ["leagueId", "131"],
        ["season", "2025"],
        ["gameType", "L"],
        ["hydrate", "team"],
      ],
    ]);
    expect(shown(table)).toEqual([
      [
        [667, 1, 1, ".500", "-", "1-1", "L1"],
        [672, 1, 1, ".500", "-", "1-1", "W1"],
      ],
    ]);
  });
});
