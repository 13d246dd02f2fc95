import { addDays, isSameDay } from "date-fns";
import type { AppLocalizations } from "../l10n";
import { formatDay } from "../l10n/date_format";

/** Days shown on each side of the centre day. */
export const daysAround = 4;
export const centreTab = daysAround;

/**
 * The nine days of the strip around `centre`, oldest first. Days are calendar days, so a daylight-saving change
 * neither skips nor repeats one.
 */
export function generateDates(centre: Date): Date[] {
  return Array.from({ length: 2 * daysAround + 1 }, (_, index) => addDays(centre, index - daysAround));
}

/** The tab label: today, yesterday and tomorrow by name, other days as a short date in the app's language. */
export function getDateString(date: Date, now: Date, l10n: AppLocalizations): string {
  if (isSameDay(date, now)) return l10n.today;
  if (isSameDay(date, addDays(now, -1))) return l10n.yesterday;
  if (isSameDay(date, addDays(now, 1))) return l10n.tomorrow;
  return formatDay(date, l10n);
}
