import { GameType, type Game } from "trevano_api";
import type { AppLocalizations } from "../l10n";
import { LeagueIds } from "./leagues";

/**
 * The winter leagues and the Caribbean Series name their game types their own way: their "L" games are the round
 * robin and their "W" games the final, where the major leagues' are a league championship and the World Series.
 */
export function isWinterLeague(leagueId: number): boolean {
  return leagueId !== LeagueIds.majorLeagues && leagueId !== LeagueIds.american && leagueId !== LeagueIds.national;
}

/** The name of a phase of the season by its game type as the league calls it; the regular season has none. */
export function phaseName(l10n: AppLocalizations, gameType: GameType, winter: boolean): string | undefined {
  switch (gameType) {
    case GameType.wildcard:
      return l10n.gameTypeWildCard;
    case GameType.divisionSeries:
      return l10n.gameTypeDivisionSeries;
    case GameType.leagueSeries:
      return winter ? l10n.gameTypeRoundRobin : l10n.gameTypeChampionshipSeries;
    case GameType.worldSeries:
      return winter ? l10n.gameTypeFinal : l10n.gameTypeWorldSeries;
    case GameType.unknown:
      return undefined;
  }
}

/** Where a series stands: who leads it and by how much, or that it is level, or who has won it. */
export type SeriesStanding =
  | { readonly kind: "tied"; readonly wins: number }
  | { readonly kind: "leads" | "won"; readonly teamId: number; readonly wins: number; readonly losses: number };

/** Wins a best-of-`games` series takes: four of seven. */
const winsToTake = (games: number): number => Math.floor(games / 2) + 1;

/** A series between two teams from each one's wins; won once one has the wins it takes (when that is known). */
export function seriesStanding(
  [first, firstWins]: readonly [number, number],
  [second, secondWins]: readonly [number, number],
  gamesInSeries: number | undefined,
): SeriesStanding {
  if (firstWins === secondWins) return { kind: "tied", wins: firstWins };
  const [teamId, wins, losses] =
    firstWins > secondWins ? [first, firstWins, secondWins] : [second, secondWins, firstWins];
  const won = gamesInSeries !== undefined && wins >= winsToTake(gamesInSeries);
  return { kind: won ? "won" : "leads", teamId, wins, losses };
}

export function seriesStandingText(
  standing: SeriesStanding,
  l10n: AppLocalizations,
  teamName: (teamId: number) => string,
): string {
  switch (standing.kind) {
    case "tied":
      return l10n.seriesTied(standing.wins);
    case "leads":
      return l10n.seriesLeads(teamName(standing.teamId), standing.wins, standing.losses);
    case "won":
      return l10n.seriesWon(teamName(standing.teamId), standing.wins, standing.losses);
  }
}

/** Game types that are series of games between the same two teams: not the winter's round robin. */
function isSeries(gameType: GameType, winter: boolean): boolean {
  return gameType !== GameType.unknown && !(winter && gameType === GameType.leagueSeries);
}

/**
 * The line of a postseason game: its phase, then for a series its game number and where the series stands, from the
 * visitors' record, which the schedule gives as the series record ("Final · Game 3 · Águilas lead 2-1"). Nothing
 * for a regular-season game.
 */
export function gamePhaseLine(
  game: Game,
  leagueId: number,
  l10n: AppLocalizations,
  teamName: (teamId: number) => string,
): string | undefined {
  const winter = isWinterLeague(leagueId);
  const phase = phaseName(l10n, game.gameType, winter);
  if (phase === undefined) return undefined;
  const parts = [phase];
  const inSeries = isSeries(game.gameType, winter) && (game.gamesInSeries ?? 0) > 1;
  if (inSeries && game.seriesGameNumber !== undefined) parts.push(l10n.seriesGame(game.seriesGameNumber));
  const record = game.awayLeagueRecord;
  if (inSeries && record !== undefined) {
    const standing = seriesStanding(
      [game.awayTeam.id, record.wins],
      [game.homeTeam.id, record.losses],
      game.gamesInSeries,
    );
    parts.push(seriesStandingText(standing, l10n, teamName));
  }
  return parts.join(" · ");
}
