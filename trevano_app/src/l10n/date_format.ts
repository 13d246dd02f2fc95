import { format } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import type { AppLocalizations } from "./app_localizations";

/** The clock time, e.g. "07:05 PM"; always American English, whatever the app's language. */
export function formatClockTime(date: Date): string {
  return format(date, "hh:mm aa", { locale: enUS });
}

/** The date in the given language, e.g. "Sat, Oct 21" / "sáb, oct 21". */
export function formatDay(date: Date, l10n: AppLocalizations, pattern = "EEE, MMM d"): string {
  return format(date, pattern, { locale: l10n.dateLocale });
}
