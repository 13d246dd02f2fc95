import { CalendarNotFoundFailure, CalendarRequestFailure, type CalendarItem } from "trevano_api";
import { calendarCodeOf } from "../models/leagues";
import { useAppServices } from "../services/app_services_context";
import { useQuery, type QueryResult } from "./use_query";

/** The backend's own refusals are expected answers; anything else is a fault worth a report. */
const isCalendarRefusal = (error: unknown): boolean =>
  error instanceof CalendarRequestFailure || error instanceof CalendarNotFoundFailure;

/** A league's season calendar; a league without a calendar fails the request, as a refusal would. */
export function useCalendar(leagueId: number): QueryResult<CalendarItem[]> {
  const { statsClient, errors } = useAppServices();
  return useQuery(
    {
      key: ["calendar", leagueId],
      load: async (signal) => statsClient.getCalendar(calendarCodeOf(leagueId), { signal }),
    },
    {
      onError: (error) => {
        if (!isCalendarRefusal(error)) errors.report(error);
      },
    },
  );
}
