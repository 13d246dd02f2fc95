import { useMemo, type ReactNode } from "react";
import { startOfDay } from "date-fns";
import { Virtuoso } from "react-virtuoso";
import type { CalendarItem } from "trevano_api";
import { useL10n } from "../../l10n";
import { TeamLogo } from "../../components/team_logo";
import { useAppServices } from "../../services/app_services_context";
import { calendarStatusText, groupCalendarDays, type CalendarDay, type CalendarDays } from "./calendar_days";

function GameLine({ item }: { item: CalendarItem }): ReactNode {
  const l10n = useL10n();
  const { teams } = useAppServices();
  const away = teams.getTeam(item.awayTeamId);
  const home = teams.getTeam(item.homeTeamId);
  return (
    <li className="calendar-game">
      <span className="calendar-game__team">
        <TeamLogo team={away} height={25} width={25} fontSize={10} />
        <span className="calendar-game__name">{away.teamName}</span>
      </span>
      <span className="calendar-game__status">{calendarStatusText(item, l10n)}</span>
      <span className="calendar-game__team calendar-game__team--home">
        <span className="calendar-game__name">{home.teamName}</span>
        <TeamLogo team={home} height={25} width={25} fontSize={10} />
      </span>
    </li>
  );
}

/** One day of the calendar: its label on a pill, then one line per game in the document's order. */
export function CalendarDayCard({ day, closest }: { day: CalendarDay; closest: boolean }): ReactNode {
  return (
    <section className="q-card calendar-day" data-closest={closest || undefined} aria-label={day.label}>
      <h2 className="calendar-day__label">{day.label}</h2>
      <ul className="calendar-day__games">
        {day.items.map((item, index) => (
          <GameLine key={index} item={item} />
        ))}
      </ul>
    </section>
  );
}

/** The grouping, or nothing when it fails: such a failure is reported and the tab stays empty. */
function useCalendarDays(items: readonly CalendarItem[]): CalendarDays | undefined {
  const l10n = useL10n();
  const { errors } = useAppServices();
  return useMemo(() => {
    try {
      return groupCalendarDays(items, startOfDay(new Date()), l10n);
    } catch (error) {
      errors.report(error);
      return undefined;
    }
  }, [items, l10n, errors]);
}

/**
 * A league's season, one card per day, opening with the day closest to today at the top; only the cards in and near
 * the view are rendered, so a whole season opens as fast as a short one.
 */
export function CalendarDayList({ items }: { items: readonly CalendarItem[] }): ReactNode {
  const grouped = useCalendarDays(items);
  if (!grouped) return null;
  const { days, closestIndex } = grouped;
  return (
    <Virtuoso
      className="calendar-days"
      data={days}
      initialTopMostItemIndex={closestIndex}
      computeItemKey={(_, day) => day.label}
      itemContent={(index, day) => <CalendarDayCard day={day} closest={index === closestIndex} />}
    />
  );
}
