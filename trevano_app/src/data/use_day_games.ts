import { ScheduleRequestFailure, type League } from "trevano_api";
import { useAppServices } from "../services/app_services_context";
import { dayRefreshMs, dayRefreshPlan } from "./day_refresh";
import { dayGamesQuery } from "./day_games_query";
import { useQuery, type QueryResult } from "./use_query";

/** An answer this young (the one asked for at start, say) is shown as it is when a day's list opens. */
const dayGamesFreshMs = 30_000;

/**
 * One day's games, asked for again on the day's beat while a game is on or due and the list can be seen. A refused
 * schedule is expected now and then; any other failure is reported.
 */
export function useDayGames(date: Date, { visible }: { readonly visible: boolean }): QueryResult<League[]> {
  const { statsClient, errors, lastDay } = useAppServices();
  return useQuery(dayGamesQuery(statsClient, date, lastDay), {
    visible,
    staleMs: dayGamesFreshMs,
    refetchEveryMs: (leagues) => (dayRefreshPlan(leagues, new Date()).refresh ? dayRefreshMs : undefined),
    onError: (error) => {
      if (!(error instanceof ScheduleRequestFailure)) errors.report(error);
    },
  });
}
