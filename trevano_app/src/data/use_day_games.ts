import { useEffect } from "react";
import { ScheduleRequestFailure, type DayGames } from "trevano_api";
import { useAppServices } from "../services/app_services_context";
import type { ErrorReporter } from "../services/error_reporter";
import { dayRefreshMs, dayRefreshPlan } from "./day_refresh";
import { dayGamesQuery } from "./day_games_query";
import { useQuery, type QueryResult } from "./use_query";

/** An answer this young (the one asked for at start, say) is shown as it is when a day's list opens. */
const dayGamesFreshMs = 30_000;

/** A refused schedule is expected now and then; any other failure is reported. */
function reportUnexpected(errors: Pick<ErrorReporter, "report">, error: unknown): void {
  if (!(error instanceof ScheduleRequestFailure)) errors.report(error);
}

/**
 * One day's games, asked for again on the day's beat while a game is on or due and the list can be seen. Failures
 * are reported as `reportUnexpected` says: of the whole day when its request fails, of one league when a day that
 * names it comes to be shown (the same answer again is the same day, and is not reported twice).
 */
export function useDayGames(date: Date, { visible }: { readonly visible: boolean }): QueryResult<DayGames> {
  const { statsClient, errors, lastDay } = useAppServices();
  const result = useQuery(dayGamesQuery(statsClient, date, lastDay), {
    visible,
    staleMs: dayGamesFreshMs,
    refetchEveryMs: (day) => (dayRefreshPlan(day.leagues, new Date()).refresh ? dayRefreshMs : undefined),
    onError: (error) => reportUnexpected(errors, error),
  });
  const shown = result.state.status === "success" ? result.state.data : undefined;
  useEffect(() => {
    for (const failure of shown?.failures ?? []) reportUnexpected(errors, failure.error);
  }, [shown, errors]);
  return result;
}
