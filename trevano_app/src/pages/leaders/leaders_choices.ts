import { LeaderCategories, type Leader } from "trevano_api";
import type { AppLocalizations } from "../../l10n";
import type { SelectionSheetData, ValueSelectionSheetItem } from "../../components/selection_sheet";

export type StatEntry = ValueSelectionSheetItem<LeaderCategories>;
/** A game-type code of the leaders request: "R" regular season, "P" playoffs, "L" semifinals, "W" finals. */
export type GameTypeEntry = ValueSelectionSheetItem<string>;

/** The two selection sheets of the leaders page, with their labels in one language. */
export interface LeadersSheets {
  readonly stats: SelectionSheetData<StatEntry>;
  readonly gameTypes: SelectionSheetData<GameTypeEntry>;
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
  const gameTypes: GameTypeEntry[] = [
    { value: "R", title: l10n.gameTypeRegular },
    { value: "P", title: l10n.gameTypePlayoffs },
    { value: "L", title: l10n.gameTypeSemifinals },
    { value: "W", title: l10n.gameTypeFinals },
  ];
  return {
    stats: { title: l10n.pickStatType, items: stats },
    gameTypes: { title: l10n.pickGameType, items: gameTypes },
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
