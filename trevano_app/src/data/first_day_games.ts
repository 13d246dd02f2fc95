import { buildSettings } from "../build_settings";
import { createStatsClient } from "../services/stats_client";
import { dayGamesQuery } from "./day_games_query";
import type { LastDay } from "./last_day";
import type { QueryCache } from "./query_cache";

/**
 * Asks for today's games on this build's hosts, ahead of any screen: they need only the date and the hosts, so the
 * page's entry starts them while the rest of the app loads. The day's list then finds them in the cache.
 */
export function prefetchFirstDayGames(queries: QueryCache, lastDay: LastDay, now: Date = new Date()): void {
  let client;
  try {
    client = createStatsClient(buildSettings());
  } catch {
    // Settings that cannot be read stop the start sequence, which shows and reports why.
    return;
  }
  // A failure reaches the list, which asks again and reports it.
  void queries.fetch(dayGamesQuery(client, now, lastDay));
}
