import type { Game } from "trevano_api";
import { seriesStanding, type SeriesStanding } from "./game_phases";

/** A final series as its games tell it: the two teams, each one's wins over the games that are over. */
export interface FinalSeries {
  readonly standing: SeriesStanding;
  /** The two teams with their wins, the visitors of the first game first. */
  readonly sides: readonly { readonly teamId: number; readonly wins: number }[];
  /** The game being played or to be played next, if any. */
  readonly nextGame: Game | undefined;
}

/**
 * The final from its games of the season: undefined before its teams are known; otherwise each team's wins over
 * its finished games, and the first game not finished yet.
 */
export function finalSeries(games: readonly Game[]): FinalSeries | undefined {
  const first = games[0];
  if (first === undefined) return undefined;
  const wins = new Map<number, number>([
    [first.awayTeam.id, 0],
    [first.homeTeam.id, 0],
  ]);
  for (const game of games) {
    if (!game.isFinished || game.awayScore === game.homeScore) continue;
    const winner = game.awayScore > game.homeScore ? game.awayTeam.id : game.homeTeam.id;
    wins.set(winner, (wins.get(winner) ?? 0) + 1);
  }
  const away = { teamId: first.awayTeam.id, wins: wins.get(first.awayTeam.id) ?? 0 };
  const home = { teamId: first.homeTeam.id, wins: wins.get(first.homeTeam.id) ?? 0 };
  const sides = [away, home];
  const standing = seriesStanding([away.teamId, away.wins], [home.teamId, home.wins], first.gamesInSeries);
  const nextGame = standing.kind === "won" ? undefined : games.find((game) => !game.isFinished);
  return { standing, sides, nextGame };
}
