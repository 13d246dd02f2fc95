import { format } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import type { AppLocalizations, LanguageCode } from "./app_localizations";

/** The clock time, e.g. "07:05 PM"; always American English, whatever the app's language. */
export function formatClockTime(date: Date): string {
  return format(date, "hh:mm aa", { locale: enUS });
}

// One pattern per language on every screen, each in that language's order: Sat, Oct 21 / sáb, 21 oct.
const dayPatterns: Record<LanguageCode, string> = { en: "EEE, MMM d", es: "EEE, d MMM" };

/**
 * A day as a label, in the app's language and without the year: "Sat, Oct 21", "Sáb, 21 oct". It starts a label, so
 * it starts with a capital in either language.
 */
export function formatDay(date: Date, l10n: AppLocalizations): string {
  const text = format(date, dayPatterns[l10n.localeName], { locale: l10n.dateLocale });
  return text.charAt(0).toLocaleUpperCase(l10n.localeName) + text.slice(1);
}
