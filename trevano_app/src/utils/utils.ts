import { format as formatWithPattern } from "date-fns";
import { enUS, es } from "date-fns/locale";
import { currentLocalizations, type AppLocalizations, type LanguageCode } from "../l10n";
import { FirebaseService } from "../services/firebase_service";
import { getIt } from "../services/service_locator";

const dateLocales: Record<LanguageCode, typeof enUS> = { en: enUS, es };

/** One league tab: the league it shows and its label in the current language. */
export interface LeagueTab {
  readonly leagueId: number;
  readonly label: string;
}

/** A value outside the accepted ones; `invalidValue` holds it. */
export class InvalidArgumentError extends Error {
  constructor(readonly invalidValue: unknown) {
    super(`Invalid argument: ${String(invalidValue)}`);
    this.name = "InvalidArgumentError";
  }
}

/** The major leagues as one entry; the statistics service has no such id. */
export const mlbLeagueId = 0;
export const americanLeagueId = 103;
export const nationalLeagueId = 104;

/** The leagues of the games page, of the leaders' preloading and of the topic subscription. */
export const gameLeagueIds: readonly number[] = [131, mlbLeagueId, 162];

export class Utils {
  /** The app's title in the given texts' language. */
  static getAppName(l10n: AppLocalizations): string {
    return l10n.appName;
  }

  /** The texts in force at the app root, for code that runs outside a screen. */
  static getLocalizationsWithoutContext(): AppLocalizations {
    return currentLocalizations();
  }

  /** The clock time, e.g. "07:05 PM"; always American English, whatever the app's language. */
  static formatDate(date: Date): string {
    return formatWithPattern(date, "hh:mm aa", { locale: enUS });
  }

  /** The date in the app's language, e.g. "Sat, Oct 21" / "sáb, oct 21". */
  static formatDateLocalized(date: Date, options: { format?: string } = {}): string {
    const locale = dateLocales[Utils.getLocalizationsWithoutContext().localeName];
    return formatWithPattern(date, options.format ?? "EEE, MMM d", { locale });
  }

  /** The league ids whose team files are loaded: the games leagues with the major leagues as their two leagues. */
  static expandMlbLeagues(leagueIds: readonly number[] = gameLeagueIds): number[] {
    const at = leagueIds.indexOf(mlbLeagueId);
    if (at < 0) {
      console.log("There is no mlb league in leagueIds");
      return [...leagueIds];
    }
    const rest = leagueIds.filter((id) => id !== mlbLeagueId);
    rest.splice(at, 0, americanLeagueId, nationalLeagueId);
    return rest;
  }

  /** The leagues offered now: the Dominican league, and the major leagues and the Caribbean Series when switched on. */
  static async getLeagueIds(): Promise<number[]> {
    const remoteConfig = await getIt.get(FirebaseService).remoteConfig();
    const ids = [131];
    if (remoteConfig.getString("mlb") === "true") ids.push(mlbLeagueId);
    if (remoteConfig.getString("sc") === "true") ids.push(162);
    return ids;
  }

  /** The display name of a league in the language of `l10n`; only the Caribbean Series has a shorter tab name. */
  static getLeagueName(l10n: AppLocalizations, leagueId: number, willGetAbbreviation = false): string {
    switch (leagueId) {
      case 131:
        return l10n.leagueDominicana;
      case mlbLeagueId:
        return l10n.leagueMlb;
      case americanLeagueId:
        return l10n.leagueAmerican;
      case nationalLeagueId:
        return l10n.leagueNational;
      case 135:
        return l10n.leagueLvbp;
      case 162:
        return willGetAbbreviation ? l10n.leagueCaribbeanSeriesTab : l10n.leagueCaribbeanSeries;
      default:
        throw new InvalidArgumentError(leagueId);
    }
  }

  static getLeagueTabs(l10n: AppLocalizations, leagueIds: readonly number[]): LeagueTab[] {
    return leagueIds.map((leagueId) => ({ leagueId, label: Utils.getLeagueName(l10n, leagueId, true) }));
  }
}
