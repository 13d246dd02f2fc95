// The table of a winter league's round robin, in the service's standings form: the service's own where its answer
// holds one, otherwise counted from the round robin's games.
import { Standings, StandingsDto } from "trevano_api";
import { SeasonScheduleDto } from "./schedule_dtos.js";
import { SeasonGame } from "./season_game.js";
import type { StatsSource } from "./stats_source.js";

/** The round robin's games are the "L" games of a winter league's season. */
const roundRobinGameType = "L";

/** Coded states of a game that is over: its score counts. */
const overStates: ReadonlySet<string> = new Set(["F", "O"]);

interface Tally {
  readonly teamId: number;
  readonly name: string;
  readonly teamName: string;
  /** In the order the games were played, true for a win. */
  readonly results: boolean[];
}

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The records of a standings answer that are a round robin's table: the service marks each record's phase in
 * "roundRobin" ({ "status": "false" } on a regular-season table), so only one marked "true" is taken.
 */
export function serviceRoundRobinRecords(standings: unknown): unknown[] {
  const records = isObject(standings) && Array.isArray(standings.records) ? standings.records : [];
  return records.filter(
    (record) => isObject(record) && isObject(record.roundRobin) && record.roundRobin.status === "true",
  );
}

/** ".667", "1.000", ".000" as the service writes a percentage. */
function percentage(wins: number, losses: number): string {
  const games = wins + losses;
  const text = (games === 0 ? 0 : wins / games).toFixed(3);
  return text.startsWith("0") ? text.slice(1) : text;
}

/** Games behind the leader as the service writes them: "-" level with it, halves as ".5". */
function gamesBehind(leader: { wins: number; losses: number }, wins: number, losses: number): string {
  const behind = (leader.wins - wins + (losses - leader.losses)) / 2;
  return behind === 0 ? "-" : behind.toFixed(1);
}

function streakCode(results: readonly boolean[]): string | undefined {
  const last = results.at(-1);
  if (last === undefined) return undefined;
  let length = 0;
  for (let index = results.length - 1; index >= 0 && results[index] === last; index -= 1) length += 1;
  return `${last ? "W" : "L"}${length}`;
}

/**
 * The round robin's table counted from its games: every game that is over counts a win and a loss; teams rank by
 * percentage, then wins, then team id. A round robin without a game over has no table yet (no records).
 */
export function countedRoundRobinTable(leagueId: number, games: readonly SeasonGame[]): unknown {
  const tallies = new Map<number, Tally>();
  const tally = (side: SeasonGame["away"]): Tally => {
    let entry = tallies.get(side.teamId);
    if (entry === undefined) {
      entry = { teamId: side.teamId, name: side.name, teamName: side.shortName, results: [] };
      tallies.set(side.teamId, entry);
    }
    return entry;
  };
  const played = games
    .filter((game) => overStates.has(game.codedGameState))
    .filter((game) => game.away.score !== undefined && game.home.score !== undefined)
    .sort((a, b) => a.start.getTime() - b.start.getTime() || a.pk - b.pk);
  for (const game of played) {
    const awayWon = (game.away.score ?? 0) > (game.home.score ?? 0);
    tally(game.away).results.push(awayWon);
    tally(game.home).results.push(!awayWon);
  }
  if (tallies.size === 0) return { records: [] };
  const lines = [...tallies.values()].map((entry) => {
    const wins = entry.results.filter(Boolean).length;
    return { ...entry, wins, losses: entry.results.length - wins };
  });
  lines.sort((a, b) => {
    const byPct = b.wins / Math.max(1, b.wins + b.losses) - a.wins / Math.max(1, a.wins + a.losses);
    return byPct || b.wins - a.wins || a.teamId - b.teamId;
  });
  const leader = lines[0] ?? { wins: 0, losses: 0 };
  const teamRecords = lines.map((line) => {
    const lastTen = line.results.slice(-10);
    const tenWins = lastTen.filter(Boolean).length;
    const streak = streakCode(line.results);
    return {
      team: { id: line.teamId, name: line.name, teamName: line.teamName },
      ...(streak === undefined ? {} : { streak: { streakCode: streak } }),
      gamesPlayed: line.wins + line.losses,
      gamesBack: gamesBehind(leader, line.wins, line.losses),
      leagueRecord: { wins: line.wins, losses: line.losses, pct: percentage(line.wins, line.losses) },
      records: {
        splitRecords: [
          {
            type: "lastTen",
            wins: tenWins,
            losses: lastTen.length - tenWins,
            pct: percentage(tenWins, lastTen.length - tenWins),
          },
        ],
      },
      wins: line.wins,
      losses: line.losses,
    };
  });
  return {
    records: [{ standingsType: "roundRobin", league: { id: leagueId }, roundRobin: { status: "true" }, teamRecords }],
  };
}

/**
 * The round robin's table of a winter league: the records the service's standings answer marks as the round robin
 * (`standings`, the answer the regular table came from), otherwise the table counted from the league's "L" games,
 * which takes one more request. Either way the app's own reader must accept it before it goes out.
 */
export async function roundRobinTable(
  source: StatsSource,
  season: number,
  leagueId: number,
  standings: unknown,
): Promise<unknown> {
  const marked = serviceRoundRobinRecords(standings);
  let table: unknown;
  if (marked.length > 0) {
    table = { records: marked };
  } else {
    const json = await source.getJson("api/v1/schedule", [
      ["sportId", "17"],
      ["leagueId", String(leagueId)],
      ["season", String(season)],
      ["gameType", roundRobinGameType],
      ["hydrate", "team"],
    ]);
    const games = SeasonScheduleDto.fromJson(json).dates.flatMap((date) => date.games.map(SeasonGame.fromDto));
    table = countedRoundRobinTable(leagueId, games);
  }
  Standings.fromDto(StandingsDto.fromJson(table));
  return table;
}
