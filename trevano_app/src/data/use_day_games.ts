import { ScheduleRequestFailure, type DayGames } from "trevano_api";
import { useAppServices } from "../services/app_services_context";
import { dayRefreshMs, dayRefreshPlan } from "./day_refresh";
import { dayGamesQuery } from "./day_games_query";
import { useQuery, type QueryResult } from "./use_query";

/** An answer this young (the one asked for at start, say) is shown as it is when a day's list opens. */
const dayGamesFreshMs = 30_000;

/**
 * One day's games, asked for again on the day's beat while a game is on or due and the list can be seen. A refused
 * schedule is expected now and then; any other failure is reported, of the whole day or of one league.
 */
export function useDayGames(date: Date, { visible }: { readonly visible: boolean }): QueryResult<DayGames> {
  const { statsClient, errors } = useAppServices();
  const report = (error: unknown): void => {
    if (!(error instanceof ScheduleRequestFailure)) errors.report(error);
  };
  const query = dayGamesQuery(statsClient, date);
  return useQuery(
    {
      ...query,
      load: async (signal) => {
        const day = await query.load(signal);
        for (const failure of day.failures) report(failure.error);
        return day;
      },
    },
    {
      visible,
      staleMs: dayGamesFreshMs,
      refetchEveryMs: (day) => (dayRefreshPlan(day.leagues, new Date()).refresh ? dayRefreshMs : undefined),
      onError: report,
    },
  );
}
