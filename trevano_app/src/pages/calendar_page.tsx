/*
 * Draws a league's season calendar inside the league tabs. The league id selects the query, whose
 * status decides between the loading sign, a failure message and the list of days. Failures are
 * turned into text here, while grouping and scrolling are left to the list.
 */
import type { ReactNode } from "react";
import { CalendarNotFoundFailure, CalendarRequestFailure } from "trevano_api";
import { useL10n, type AppLocalizations } from "../l10n";
import { LeagueTabs } from "../components/league_tabs";
import { Loading } from "../components/loading";
import { leagueName } from "../models/leagues";
import { useCalendar } from "../data/use_calendar";
import { CalendarDayList } from "./calendar/calendar_view";
import "./league_page.css";
import "./calendar/calendar.css";

/**
 * The two known failures name the league, as in "Aún no hay calendario para Dominicana"; anything
 * else, such as a network error, falls through to the general text.
 */
export function calendarFailureText(error: unknown, l10n: AppLocalizations, league: string): string {
  if (error instanceof CalendarRequestFailure) return l10n.calendarError(league);
  if (error instanceof CalendarNotFoundFailure) return l10n.noCalendarFor(league);
  return l10n.loadFailed("calendar");
}

/** One league's tab: its season calendar, opened at the day closest to today. */
export function CalendarTab({ leagueId }: { leagueId: number }): ReactNode {
  const l10n = useL10n();
  const { state } = useCalendar(leagueId);
  return (
    <div className="league-page" data-league-page={leagueId} data-state={state.status}>
      {state.status === "pending" ? <Loading /> : null}
      {state.status === "error" ? (
        <div className="league-page__centre">
          <p className="league-page__message" role="alert">
            {calendarFailureText(state.error, l10n, leagueName(l10n, leagueId))}
          </p>
        </div>
      ) : null}
      {state.status === "success" ? <CalendarDayList items={state.data} /> : null}
    </div>
  );
}

/**
 * Holds no league of its own: `LeagueTabs` hands the id to the callback, which builds that
 * league's tab.
 */
export function CalendarPage(): ReactNode {
  const l10n = useL10n();
  return <LeagueTabs title={l10n.calendar} renderLeague={(leagueId) => <CalendarTab leagueId={leagueId} />} />;
}
