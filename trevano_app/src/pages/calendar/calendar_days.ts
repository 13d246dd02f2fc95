import { differenceInCalendarDays } from "date-fns";
import { GameStatus, type CalendarItem } from "trevano_api";
import type { AppLocalizations } from "../../l10n";
import { formatClockTime, formatDay } from "../../l10n/date_format";

/** The label of a calendar day, without the year. */
export function calendarDayLabel(date: Date, l10n: AppLocalizations): string {
  return formatDay(date, l10n);
}

export interface CalendarDay {
  readonly label: string;
  readonly items: readonly CalendarItem[];
}

export interface CalendarDays {
  readonly days: readonly CalendarDay[];
  /** The day the list opens at: the one fewest days from today; of two as close, the one met first. */
  readonly closestIndex: number;
}

/**
 * The items grouped by day label in the order they first appear (the document's order is kept, never sorted);
 * items without a local time are left out.
 */
export function groupCalendarDays(items: readonly CalendarItem[], today: Date, l10n: AppLocalizations): CalendarDays {
  const groups = new Map<string, CalendarItem[]>();
  let closest: { label: string; distance: number } | undefined;
  for (const item of items) {
    const time = item.gameTimeLocal;
    if (time === undefined) continue;
    const label = calendarDayLabel(time, l10n);
    const group = groups.get(label);
    if (group) group.push(item);
    else groups.set(label, [item]);
    const distance = Math.abs(differenceInCalendarDays(time, today));
    if (closest === undefined || distance < closest.distance) closest = { label, distance };
  }
  const days = [...groups].map(([label, dayItems]) => ({ label, items: dayItems }));
  const closestIndex = closest === undefined ? 0 : days.findIndex((day) => day.label === closest.label);
  return { days, closestIndex };
}

/** What a game line shows between the teams: postponed, the start time, or the score (of a live game too). */
export function calendarStatusText(item: CalendarItem, l10n: AppLocalizations): string {
  switch (item.gameStatusInd) {
    case GameStatus.delayedRain:
    case GameStatus.delayedO:
    case GameStatus.delayedL:
      return l10n.postponed;
    case GameStatus.scheduled:
      return item.gameTimeLocal === undefined ? "" : formatClockTime(item.gameTimeLocal);
    default:
      return `${item.awayScore} - ${item.homeScore}`;
  }
}
