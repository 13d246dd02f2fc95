import type { DayGames, TrevanoApiClient } from "trevano_api";
import type { QueryDefinition } from "./query_cache";
import { sameContent } from "./same_content";

const pad = (value: number, width: number): string => String(value).padStart(width, "0");

/** The device's calendar day of `date`, "2025-11-20": one key per day the games page shows. */
export function localDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The games of one day, by league, with the leagues that failed. Kept apart from the hook so the page's entry can ask for today's games with only
 * the client and the cache in hand.
 */
export function dayGamesQuery(client: TrevanoApiClient, date: Date): QueryDefinition<DayGames> {
  return {
    key: ["day-games", localDay(date)],
    load: (signal) => client.getGames(date, { signal }),
    isEqual: sameContent,
  };
}
