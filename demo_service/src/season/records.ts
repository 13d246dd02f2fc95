import { gameStateAt, isFinished } from "./game_state.js";
import type { ScheduledGame, Season } from "./season.js";

export interface TeamRecord {
  wins: number;
  losses: number;
  homeWins: number;
  homeLosses: number;
  awayWins: number;
  awayLosses: number;
  runsScored: number;
  runsAllowed: number;
  /** Results in order, true for a win. */
  results: boolean[];
}

export function emptyRecord(): TeamRecord {
  return {
    wins: 0,
    losses: 0,
    homeWins: 0,
    homeLosses: 0,
    awayWins: 0,
    awayLosses: 0,
    runsScored: 0,
    runsAllowed: 0,
    results: [],
  };
}

function addResult(records: Map<number, TeamRecord>, game: ScheduledGame, awayScore: number, homeScore: number): void {
  for (const [team, own, other, atHome] of [
    [game.away, awayScore, homeScore, false],
    [game.home, homeScore, awayScore, true],
  ] as const) {
    const record = records.get(team.id) ?? emptyRecord();
    const won = own > other;
    if (won) record.wins += 1;
    else record.losses += 1;
    if (atHome) {
      if (won) record.homeWins += 1;
      else record.homeLosses += 1;
    } else if (won) record.awayWins += 1;
    else record.awayLosses += 1;
    record.runsScored += own;
    record.runsAllowed += other;
    record.results.push(won);
    records.set(team.id, record);
  }
}

function counted(season: Season, counts: (game: ScheduledGame) => boolean, game: ScheduledGame, now: Date): boolean {
  return !game.postponed && counts(game) && isFinished(gameStateAt(season, game, now).phase);
}

/** Records of every team over the games that pass the filter and are over at an instant. */
export function recordsAt(
  season: Season,
  counts: (game: ScheduledGame) => boolean,
  now: Date,
  through?: ScheduledGame,
): Map<number, TeamRecord> {
  const records = new Map<number, TeamRecord>();
  for (const game of season.games) {
    if (game.scheduled.getTime() > now.getTime()) break;
    if (through && game.scheduled.getTime() > through.scheduled.getTime()) break;
    if (!counted(season, counts, game, now)) continue;
    const result = season.simulation(game);
    addResult(records, game, result.awayScore, result.homeScore);
  }
  return records;
}

/** The records of a game's two teams; a team with no counted game has none. */
export interface PairRecords {
  readonly away: TeamRecord | undefined;
  readonly home: TeamRecord | undefined;
}

/**
 * For each target game, its two teams' records as `recordsAt(season, counts, now, target)` gives them, from one pass
 * over the season rather than one per target: a day's schedule asks for every game of the day.
 */
export function pairRecordsThrough(
  season: Season,
  counts: (game: ScheduledGame) => boolean,
  now: Date,
  targets: readonly ScheduledGame[],
): Map<ScheduledGame, PairRecords> {
  const pending = [...targets].sort((a, b) => a.scheduled.getTime() - b.scheduled.getTime());
  const records = new Map<number, TeamRecord>();
  const pairs = new Map<ScheduledGame, PairRecords>();
  const copy = (record: TeamRecord | undefined): TeamRecord | undefined =>
    record && { ...record, results: [...record.results] };
  // A target's records are complete once every game scheduled up to its own start has been counted.
  const settleBefore = (time: number): void => {
    while (pending.length > 0 && pending[0]!.scheduled.getTime() < time) {
      const target = pending.shift()!;
      pairs.set(target, { away: copy(records.get(target.away.id)), home: copy(records.get(target.home.id)) });
    }
  };
  for (const game of season.games) {
    const time = game.scheduled.getTime();
    if (time > now.getTime()) break;
    settleBefore(time);
    if (pending.length === 0) break;
    if (!counted(season, counts, game, now)) continue;
    const result = season.simulation(game);
    addResult(records, game, result.awayScore, result.homeScore);
  }
  settleBefore(Number.POSITIVE_INFINITY);
  return pairs;
}

export function formatPct(wins: number, losses: number): string {
  const games = wins + losses;
  if (games === 0) return ".000";
  const text = (wins / games).toFixed(3);
  return text.startsWith("0") ? text.slice(1) : text;
}

export function streakOf(results: readonly boolean[]): { code: string; type: string; number: number } | undefined {
  const last = results.at(-1);
  if (last === undefined) return undefined;
  let number = 0;
  for (let i = results.length - 1; i >= 0 && results[i] === last; i -= 1) number += 1;
  return { code: `${last ? "W" : "L"}${number}`, type: last ? "wins" : "losses", number };
}

/** Games behind the leader as the service writes them: "-" for the leader, halves as ".5". */
export function gamesBack(leader: TeamRecord, record: TeamRecord): string {
  const back = (leader.wins - record.wins + (record.losses - leader.losses)) / 2;
  if (back === 0) return "-";
  return Number.isInteger(back) ? back.toFixed(1) : String(back);
}
