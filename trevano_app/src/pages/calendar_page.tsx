/*
 * Shows the calendar page, with one tab per league that loads its own season. A tab turns its
 * league id into the backend's calendar code, requests the document and renders one of three
 * states: loading, a failure text or the list of days. Failures split in two: the backend's
 * refusals are only shown, while others are shown and also reported.
 */
import type { ReactNode } from "react";
import { CalendarNotFoundFailure, CalendarRequestFailure } from "trevano_api";
import { useL10n, type AppLocalizations } from "../l10n";
import { LeagueTabs } from "../components/league_tabs";
import { Loading } from "../components/loading";
import { leagueName } from "../models/leagues";
import { useAppServices } from "../services/app_services_context";
import { useRequest } from "../services/use_request";
import { calendarCodeOf } from "./calendar/calendar_days";
import { CalendarDayList } from "./calendar/calendar_view";
import "./league_page.css";
import "./calendar/calendar.css";

/** The backend's own refusals have texts of their own; anything else is a fault worth a report. */
const isCalendarRefusal = (error: unknown): boolean =>
  error instanceof CalendarRequestFailure || error instanceof CalendarNotFoundFailure;

export function calendarFailureText(error: unknown, l10n: AppLocalizations, league: string): string {
  // Only the two refusals name the league; other failures, such as a lost connection, get the
  // general text for a calendar.
  if (error instanceof CalendarRequestFailure) return l10n.calendarError(league);
  if (error instanceof CalendarNotFoundFailure) return l10n.noCalendarFor(league);
  return l10n.errorGetting(l10n.calendar);
}

/** One league's tab: asks for its calendar each time it is made, and opens at the day closest to today. */
export function CalendarTab({ leagueId }: { leagueId: number }): ReactNode {
  const l10n = useL10n();
  const { statsClient, errors } = useAppServices();
  // The function is async so that calendarCodeOf throwing, as for league 103, becomes a rejected
  // promise and ends in the failed state like a refused request.
  const { state } = useRequest(String(leagueId), async () => statsClient.getCalendar(calendarCodeOf(leagueId)), {
    onFailure: (error) => {
      // Runs beside the message and does not replace it: the user reads a text in either case.
      if (!isCalendarRefusal(error)) errors.report(error);
    },
  });
  return (
    <div className="league-page" data-league-page={leagueId} data-state={state.status}>
      {state.status === "loading" ? <Loading /> : null}
      {state.status === "failed" ? (
        <div className="league-page__centre">
          <p className="league-page__message" role="alert">
            {calendarFailureText(state.error, l10n, leagueName(l10n, leagueId))}
          </p>
        </div>
      ) : null}
      {state.status === "done" ? <CalendarDayList items={state.value} /> : null}
    </div>
  );
}

export function CalendarPage(): ReactNode {
  const l10n = useL10n();
  return <LeagueTabs title={l10n.calendar} renderLeague={(leagueId) => <CalendarTab leagueId={leagueId} />} />;
}
