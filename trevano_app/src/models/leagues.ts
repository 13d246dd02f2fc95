import { expandMajorLeagues, gamesPageLeagueIds, LeagueIds } from "trevano_api";
import type { AppLocalizations } from "../l10n";
import type { RemoteAppSettings } from "../services/remote_app_settings";
import { AppError } from "../app_error";

// The league catalogue of the app: the ids and the major-league expansion are the statistics client's, the names
// and the leagues a user is offered are the app's.
export { expandMajorLeagues, gamesPageLeagueIds, LeagueIds };

/** One league tab: the league it shows and its label in the current language. */
export interface LeagueTab {
  readonly leagueId: number;
  readonly label: string;
}

/** A league id the app has no name for; `leagueId` holds it. */
export class UnknownLeague extends AppError {
  override readonly name = "UnknownLeague";
  constructor(readonly leagueId: unknown) {
    super(`Unknown league: ${String(leagueId)}`);
  }
}

/** The leagues whose team files ship with the app: the games page's, with the major leagues as their two leagues. */
export const teamFileLeagueIds: readonly number[] = expandMajorLeagues(gamesPageLeagueIds);

/** The display name of a league in the language of `l10n`; only the Caribbean Series has a shorter tab name. */
export function leagueName(l10n: AppLocalizations, leagueId: number, short = false): string {
  switch (leagueId) {
    case LeagueIds.dominican:
      return l10n.leagueDominicana;
    case LeagueIds.majorLeagues:
      return l10n.leagueMlb;
    case LeagueIds.american:
      return l10n.leagueAmerican;
    case LeagueIds.national:
      return l10n.leagueNational;
    case LeagueIds.venezuelan:
      return l10n.leagueLvbp;
    case LeagueIds.caribbeanSeries:
      return short ? l10n.leagueCaribbeanSeriesTab : l10n.leagueCaribbeanSeries;
    default:
      throw new UnknownLeague(leagueId);
  }
}

export function leagueTabs(l10n: AppLocalizations, leagueIds: readonly number[]): LeagueTab[] {
  return leagueIds.map((leagueId) => ({ leagueId, label: leagueName(l10n, leagueId, true) }));
}

/** The leagues offered now: the Dominican league, and the major leagues and the Caribbean Series when switched on. */
export function offeredLeagueIds(
  settings: Pick<RemoteAppSettings, "showMajorLeagues" | "showCaribbeanSeries">,
): number[] {
  const ids: number[] = [LeagueIds.dominican];
  if (settings.showMajorLeagues) ids.push(LeagueIds.majorLeagues);
  if (settings.showCaribbeanSeries) ids.push(LeagueIds.caribbeanSeries);
  return ids;
}

/** The backend's calendar code of each league that has one. */
export const calendarCodes: ReadonlyMap<number, string> = new Map([
  [LeagueIds.majorLeagues, "mlb"],
  [LeagueIds.dominican, "do"],
  [LeagueIds.venezuelan, "ve"],
  [LeagueIds.caribbeanSeries, "sc"],
]);

/** A league without a calendar on the backend. */
export class CalendarCodeMissing extends AppError {
  override readonly name = "CalendarCodeMissing";
  constructor(readonly leagueId: number) {
    super(`No calendar code for league ${leagueId}`);
  }
}

export function calendarCodeOf(leagueId: number): string {
  const code = calendarCodes.get(leagueId);
  if (code === undefined) throw new CalendarCodeMissing(leagueId);
  return code;
}
