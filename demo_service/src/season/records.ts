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
    if (game.postponed || !counts(game)) continue;
    if (!isFinished(gameStateAt(season, game, now).phase)) continue;
    const result = season.simulation(game);
    for (const [team, own, other, atHome] of [
      [game.away, result.awayScore, result.homeScore, false],
      [game.home, result.homeScore, result.awayScore, true],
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
  return records;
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
