import { useMemo, type ReactNode } from "react";
import { startOfDay } from "date-fns";
import { Virtuoso } from "react-virtuoso";
import { IonRippleEffect } from "@ionic/react";
import { GameStatus, type CalendarItem } from "trevano_api";
import { useL10n } from "../../l10n";
import { TeamLogo } from "../../components/team_logo";
import { FavoriteMark } from "../../components/favorite_mark";
import { RouteNames } from "../../navigation/routes";
import type { DirectoryTeam } from "../../services/team_directory";
import { useFavoriteTeamId } from "../../services/team_follows";
import { useAppServices } from "../../services/app_services_context";
import { calendarStatusText, groupCalendarDays, type CalendarDay, type CalendarDays } from "./calendar_days";

function GameTeam({ team, favorite, home }: { team: DirectoryTeam; favorite: boolean; home?: boolean }): ReactNode {
  const logo = <TeamLogo team={team} height={25} width={25} fontSize={10} />;
  return (
    <span className={home === true ? "calendar-game__team calendar-game__team--home" : "calendar-game__team"}>
      {home === true ? null : logo}
      <span className="calendar-game__name">{team.teamName}</span>
      {favorite ? <FavoriteMark /> : null}
      {home === true ? logo : null}
    </span>
  );
}

/** One game: the visitors, the state between them (the score of a live game marked as live), the home side. */
function GameLine({ item, favorite }: { item: CalendarItem; favorite: number | undefined }): ReactNode {
  const l10n = useL10n();
  const { teams, navigator } = useAppServices();
  const away = teams.getTeam(item.awayTeamId);
  const home = teams.getTeam(item.homeTeamId);
  const live = item.gameStatusInd === GameStatus.inProgress;
  const status = calendarStatusText(item, l10n);
  const content = (
    <>
      <GameTeam team={away} favorite={favorite === away.id} />
      <span className="calendar-game__status">
        <span>{status}</span>
        {live ? <span className="calendar-game__live">{l10n.live}</span> : null}
      </span>
      <GameTeam team={home} favorite={favorite === home.id} home />
    </>
  );
  const { gamePk } = item;
  if (gamePk === undefined) {
    return (
      <li className="calendar-game-row">
        <div className="calendar-game">{content}</div>
      </li>
    );
  }
  const label = [away.teamName, status, live ? l10n.live : "", home.teamName].filter((part) => part !== "");
  return (
    <li className="calendar-game-row">
      <button
        type="button"
        className="calendar-game calendar-game--open ion-activatable"
        aria-label={label.join(", ")}
        data-game-id={gamePk}
        data-live={live || undefined}
        onClick={() => navigator.push({ name: RouteNames.gameDetail, gameId: gamePk })}
      >
        {content}
        <IonRippleEffect />
      </button>
    </li>
  );
}

/** One day of the calendar: its label on a pill, then one line per game in the document's order. */
export function CalendarDayCard({ day, closest }: { day: CalendarDay; closest: boolean }): ReactNode {
  const favorite = useFavoriteTeamId();
  return (
    <section className="q-card calendar-day" data-closest={closest || undefined} aria-label={day.label}>
      <h2 className="calendar-day__label">{day.label}</h2>
      <ul className="calendar-day__games">
        {day.items.map((item, index) => (
          <GameLine key={index} item={item} favorite={favorite} />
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
