import { useState, type ReactNode } from "react";
import { CalendarNotFoundFailure, CalendarRequestFailure, TrevanoApiClient, type CalendarItem } from "trevano_api";
import { useL10n, type AppLocalizations } from "../l10n";
import { Utils } from "../utils/utils";
import { LeagueTabController } from "../widgets/league_tab_controller";
import { Loading } from "../widgets/loading";
import { calendarCodeOf } from "./calendar/calendar_days";
import { CalendarDayList } from "./calendar/calendar_view";
import { useFuture } from "./game_detail/use_future";
import { useTeamLookup, type TeamLookup } from "./use_team_lookup";
import "./league_page.css";
import "./calendar/calendar.css";

export async function loadCalendar(client: TrevanoApiClient, leagueId: number): Promise<CalendarItem[]> {
  return client.getCalendar(calendarCodeOf(leagueId));
}

/** The backend's own refusals have texts of their own; anything else is a fault worth a report. */
const isCalendarRefusal = (error: unknown): boolean =>
  error instanceof CalendarRequestFailure || error instanceof CalendarNotFoundFailure;

export function calendarFailureText(error: unknown, l10n: AppLocalizations, leagueName: string): string {
  if (error instanceof CalendarRequestFailure) return l10n.calendarError(leagueName);
  if (error instanceof CalendarNotFoundFailure) return l10n.noCalendarFor(leagueName);
  return l10n.errorGetting(l10n.calendar);
}

/** One league's tab: asks for its calendar each time it is made, and opens at the day closest to today. */
export function CalendarTab({
  leagueId,
  load,
  teamOf,
}: {
  leagueId: number;
  load: (leagueId: number) => Promise<CalendarItem[]>;
  teamOf: TeamLookup;
}): ReactNode {
  const l10n = useL10n();
  const future = useFuture(() => load(leagueId), { isExpected: isCalendarRefusal });
  return (
    <div className="league-page" data-league-page={leagueId} data-state={future.status}>
      {future.status === "waiting" ? <Loading /> : null}
      {future.status === "failed" ? (
        <div className="league-page__centre">
          <p className="league-page__message" role="alert">
            {calendarFailureText(future.error, l10n, Utils.getLeagueName(l10n, leagueId))}
          </p>
        </div>
      ) : null}
      {future.status === "done" ? <CalendarDayList items={future.value} teamOf={teamOf} /> : null}
    </div>
  );
}

export function CalendarPage(): ReactNode {
  const l10n = useL10n();
  const [client] = useState(() => new TrevanoApiClient());
  const teamOf = useTeamLookup();
  return (
    <LeagueTabController
      title={l10n.calendar}
      bodyBuilder={(leagueId) => (
        <CalendarTab leagueId={leagueId} load={(id) => loadCalendar(client, id)} teamOf={teamOf} />
      )}
    />
  );
}
