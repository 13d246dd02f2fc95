import { DaySchedule } from "trevano_api/day_schedule";
import { buildSettings } from "../build_settings";
import { dayGamesQuery } from "./day_games_query";
import type { LastDay } from "./last_day";
import type { QueryCache } from "./query_cache";

/**
 * Asks for today's games on this build's statistics host, ahead of any screen: they need only the date and the host,
 * so the page's entry starts them while the rest of the app loads, with the day's schedule alone (not the whole
 * client, whose other feeds' records would hold the requests back). The day's list then finds them in the cache.
 */
export function prefetchFirstDayGames(queries: QueryCache, lastDay: LastDay, now: Date = new Date()): void {
  let schedule;
  try {
    schedule = new DaySchedule({ hosts: { statsBaseUrl: buildSettings().statsBaseUrl } });
  } catch {
    // Settings that cannot be read stop the start sequence, which shows and reports why.
    return;
  }
  // A failure reaches the list, which asks again and reports it.
  void queries.fetch(dayGamesQuery(schedule, now, lastDay));
}
