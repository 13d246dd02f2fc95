import { beforeAll, describe, expect, test } from "vitest";
import { placeSeason, type Season } from "../src/season/season.js";
import { answer, instants, keyPaths, readFixture, seasonAt } from "./support.js";

// The demo may leave keys out, but every key it writes must be one the real service writes at that place. A team, a
// game status and a line score are the same record wherever they appear, so their keys are pooled across recordings.

function union(values: readonly unknown[]): Set<string> {
  const all = new Set<string>();
  for (const value of values) for (const path of keyPaths(value)) all.add(path);
  return all;
}

const wrapElement = (game: unknown): unknown => ({ dates: [{ date: "2024-10-16", games: [game] }] });

const recorded = {
  schedule: union([
    wrapElement(readFixture("schedule/lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json")),
    readFixture("schedule/mlb-2022-04-07-R-final-and-postponed.json"),
    readFixture("schedule/mlb-2023-08-29-R-in-progress-and-pre-game-15games.json"),
    readFixture("schedule/mlb-2024-07-01-R-final-teamhydrated-1game.json"),
    readFixture("schedule/mlb-2024-10-25-W-world-series-final.json"),
    readFixture("schedule/mlb-2024-10-27-empty-no-games.json"),
  ]),
  feedLive: union([
    readFixture("feed-live/mlb-2024-07-01-R-744914-final.json", "shared"),
    readFixture("feed-live/mlb-2024-07-12-R-747175-final.json", "shared"),
  ]),
  playByPlay: union([readFixture("playByPlay/mlb-2024-07-12-747175-final-75plays.json", "shared")]),
  boxscore: union([
    readFixture("boxscore/mlb-2024-07-01-744914-final.json", "shared"),
    readFixture("boxscore/mlb-2024-07-12-747175-final.json", "shared"),
  ]),
  standings: union([
    readFixture("standings/lidom-2024-25-regularSeason-final.json"),
    readFixture("standings/mlb-2024-regularSeason-6divisions.json", "shared"),
  ]),
  leaders: union([readFixture("leaders/mlb-2024-homeRuns-hitting-catching-pitching.json")]),
  linescore: union([
    readFixture("linescore/mlb-2024-744914-final.json"),
    readFixture("linescore/mlb-2024-07-12-747175-final.json"),
    readFixture("linescore/mlb-534196-CWS-ARI-final.json"),
  ]),
};

/**
 * Keys no recording holds, written as the service documents them: a schedule asked to hydrate "probablePitcher"
 * names each side's starter, and one asked for "decisions" a finished game's pitchers of record, each a person
 * reference ({ id, fullName, link }).
 */
const personReference = ["", ".id", ".fullName", ".link"];
const documented: ReadonlySet<string> = new Set([
  ...["away", "home"].flatMap((side) =>
    personReference.map((key) => `dates[].games[].teams.${side}.probablePitcher${key}`),
  ),
  "dates[].games[].decisions",
  ...["winner", "loser", "save"].flatMap((role) =>
    personReference.map((key) => `dates[].games[].decisions.${role}${key}`),
  ),
]);

const pooledRecords = ["team", "status"] as const;

/** Where a path enters one of the pooled records: the record's path and the rest, or undefined. */
function pooledPart(path: string): { record: string; at: string; rest: string } | undefined {
  const segments = path.split(".");
  for (let i = segments.length - 2; i >= 0; i -= 1) {
    const record = pooledRecords.find((name) => segments[i] === name);
    if (record) return { record, at: segments.slice(0, i + 1).join("."), rest: segments.slice(i + 1).join(".") };
  }
  return undefined;
}

/** Keys seen below each pooled record in any recording. */
const pooledKeys = new Map<string, Set<string>>(pooledRecords.map((name) => [name, new Set<string>()]));
for (const paths of Object.values(recorded)) {
  for (const path of paths) {
    const part = pooledPart(path);
    if (part) pooledKeys.get(part.record)!.add(part.rest);
  }
}

function unknownKeys(paths: Iterable<string>, allowed: ReadonlySet<string>, linescoreAt?: string): string[] {
  return [...paths].filter((path) => {
    if (allowed.has(path) || documented.has(path)) return false;
    if (linescoreAt && path.startsWith(`${linescoreAt}.`)) {
      if (recorded.linescore.has(path.slice(linescoreAt.length + 1))) return false;
    }
    const part = pooledPart(path);
    return !(part && allowed.has(part.at) && pooledKeys.get(part.record)!.has(part.rest));
  });
}

interface Collected {
  schedule: unknown[];
  feedLive: unknown[];
  playByPlay: unknown[];
  boxscore: unknown[];
  standings: unknown[];
  leaders: unknown[];
}

/** Every endpoint's answers at `now`: the day's schedules, every feed of the day's games, standings and leaders. */
function collect(season: Season, now: string): Collected {
  const all = (paths: string[]): unknown[] => paths.map((path) => answer(season, path, now));
  // As the app asks: with the line score, the teams, the starters and the pitchers of record.
  const hydrate = "game(content(summary,media(epg))),linescore(runners),flags,team,review,probablePitcher,decisions";
  const schedules = all(
    ["sportId=17&leagueId=131", "sportId=1&leagueId=", "sportId=17&leagueId=162"].map(
      (query) => `/api/v1/schedule?${query}&hydrate=${encodeURIComponent(hydrate)}`,
    ),
  );
  const pks = schedules.flatMap((body) =>
    (body as { dates: { games: { gamePk: number }[] }[] }).dates.flatMap((date) => date.games.map((g) => g.gamePk)),
  );
  return {
    schedule: schedules,
    feedLive: all(pks.map((pk) => `/api/v1.1/game/${pk}/feed/live`)),
    playByPlay: all(
      pks.flatMap((pk) => [`/api/v1/game/${pk}/playByPlay`, `/api/v1/game/${pk}/playByPlay?language=es`]),
    ),
    boxscore: all(pks.map((pk) => `/api/v1/game/${pk}/boxscore`)),
    standings: all([
      "/api/v1/standings?leagueId=131&season=2025&standingTypes=regularSeason",
      "/api/v1/standings?leagueId=103,104&season=2025&standingTypes=regularSeason",
      "/api/v1/standings?leagueId=162&season=2025&standingTypes=regularSeason",
      "/do/tabla.json",
      "/ve/tabla.json",
    ]),
    leaders: all(
      ["homeRuns", "battingAverage", "earnedRunAverage", "saves"].map(
        (category) =>
          `/api/v1/stats/leaders?leaderCategories=${category}&season=2025&leaderGameTypes=R&limit=20&leagueId=131`,
      ),
    ),
  };
}

const moments = [instants.weatherEvening, instants.liveEvening, instants.finalNight, instants.caribbeanSeriesAfternoon];
let answers: Collected[] = [];
// All four moments fall in one winter, so one season serves them all and plays each game once. The standings play
// every game up to the moment (about a second on an idle machine); the budget leaves room for a loaded one.
beforeAll(() => {
  const season = seasonAt(moments[0]!);
  for (const now of moments) expect(placeSeason(new Date(now))).toEqual(season.placement);
  answers = moments.map((now) => collect(season, now));
}, 30_000);

describe("every key the demo writes is one the real service writes at that place", () => {
  test.each([
    ["schedule", "dates[].games[].linescore"],
    ["feedLive", "liveData.linescore"],
    ["playByPlay", undefined],
    ["boxscore", undefined],
    ["standings", undefined],
    ["leaders", undefined],
  ] as const)("%s", (endpoint, linescoreAt) => {
    const seen = new Set<string>();
    for (const collected of answers) {
      const bodies = collected[endpoint];
      expect(bodies.length).toBeGreaterThan(0);
      for (const body of bodies) keyPaths(body, "", seen);
    }
    expect(unknownKeys(seen, recorded[endpoint], linescoreAt)).toEqual([]);
  });
});

test("the documented keys are written: every day's games name their starters, and its finished games their decisions", () => {
  const seen = new Set<string>();
  for (const collected of answers) for (const body of collected.schedule) keyPaths(body, "", seen);
  expect([...documented].filter((path) => !seen.has(path))).toEqual([]);
});

test("the comparison catches a key the service never sends", () => {
  const body = { dates: [{ date: "2025-11-20", games: [{ gamePk: 1, inventedKey: true }] }] };
  expect(unknownKeys(keyPaths(body), recorded.schedule)).toEqual(["dates[].games[].inventedKey"]);
});
