import type { ReactNode } from "react";
import { TrevanoIcon, TrevanoIcons } from "./trevano_icons";
import "./calendar_day_icon.css";

/** The calendar glyph with today's day of the month written on it (today's, whichever day is selected). */
export function CalendarDayIcon({ today = new Date() }: { readonly today?: Date }): ReactNode {
  return (
    <span className="calendar-with-day-icon" aria-hidden="true">
      <TrevanoIcon code={TrevanoIcons.calendar} className="calendar-with-day-icon__glyph" />
      <span className="calendar-with-day-icon__day">{today.getDate()}</span>
    </span>
  );
}
