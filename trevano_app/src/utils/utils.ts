import { format as formatWithPattern } from "date-fns";
import { enUS, es } from "date-fns/locale";
import { currentLocalizations, type AppLocalizations, type LanguageCode } from "../l10n";

const dateLocales: Record<LanguageCode, typeof enUS> = { en: enUS, es };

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
}
