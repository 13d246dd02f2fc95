import { LeaderCategories, type Leader } from "trevano_api";
import type { AppLocalizations } from "../../l10n";
import type { SelectionSheetData, ValueSelectionSheetItem } from "../../components/selection_sheet";
import { isWinterLeague } from "../../models/game_phases";

export type StatEntry = ValueSelectionSheetItem<LeaderCategories>;
/** A game-type code of the leaders request ("R", "P", "L", "W") with its name in the league's own words. */
export type GameTypeEntry = ValueSelectionSheetItem<string>;

/** The selection sheets of the leaders page, with their labels in one language; the game types are the league's. */
export interface LeadersSheets {
  readonly stats: SelectionSheetData<StatEntry>;
  gameTypes(leagueId: number): SelectionSheetData<GameTypeEntry>;
}

/**
 * The kinds of games a league's leaders are counted over, named as the league names them: a winter league plays a
 * round robin ("L") and a final ("W"); the major leagues a postseason ("P") with its league championships and the
 * World Series. The regular season comes first, and is what a tab starts with.
 */
export function leaderGameTypes(l10n: AppLocalizations, leagueId: number): GameTypeEntry[] {
  if (isWinterLeague(leagueId)) {
    return [
      { value: "R", title: l10n.gameTypeRegularSeason },
      { value: "L", title: l10n.gameTypeRoundRobin },
      { value: "W", title: l10n.gameTypeFinal },
    ];
  }
  return [
    { value: "R", title: l10n.gameTypeRegularSeason },
    { value: "P", title: l10n.gameTypePostseason },
    { value: "L", title: l10n.gameTypeChampionshipSeries },
    { value: "W", title: l10n.gameTypeWorldSeries },
  ];
}

export function leadersSheets(l10n: AppLocalizations): LeadersSheets {
  const stats: StatEntry[] = [
    { value: LeaderCategories.hits, title: l10n.statHits },
    { value: LeaderCategories.runs, title: l10n.statRuns },
    { value: LeaderCategories.runsBattedIn, title: l10n.statRunsBattedIn },
    { value: LeaderCategories.battingAverage, title: l10n.statBattingAverage },
    { value: LeaderCategories.homeRuns, title: l10n.statHomeRuns },
    { value: LeaderCategories.stolenBases, title: l10n.statStolenBases },
    { value: LeaderCategories.earnedRunAverage, title: l10n.statEarnedRunAverage },
    { value: LeaderCategories.saves, title: l10n.statSaves },
    { value: LeaderCategories.wins, title: l10n.statWins },
    { value: LeaderCategories.losses, title: l10n.statLosses },
    { value: LeaderCategories.strikeouts, title: l10n.statStrikeouts },
  ];
  return {
    stats: { title: l10n.pickStatType, items: stats },
    gameTypes: (leagueId) => ({ title: l10n.pickGameType, items: leaderGameTypes(l10n, leagueId) }),
  };
}

/**
 * The second line of a leader: the team's short name (as shown, when the directory has the team) and the position,
 * joined by ", ". Either may be missing (the service names positions only when people are hydrated): then the other
 * stands alone, with no separator.
 */
export function leaderTeamLine(leader: Leader, shownTeamName: string = leader.teamName): string {
  return [shownTeamName, leader.position].filter((part) => part !== "").join(", ");
}
