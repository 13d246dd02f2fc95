import type { League, ScheduleAnswer, TrevanoApiClient } from "trevano_api";
import type { LastDay } from "./last_day";
import type { QueryDefinition } from "./query_cache";
import { sameContent } from "./same_content";

const pad = (value: number, width: number): string => String(value).padStart(width, "0");

/** The device's calendar day of `date`, "2025-11-20": one key per day the games page shows. */
export function localDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The games of one day, by league; the device keeps the answers of its current day (`lastDay`). Kept apart from the
 * hook so the page's entry can ask for today's games with only the client and the cache in hand.
 */
export function dayGamesQuery(client: TrevanoApiClient, date: Date, lastDay?: LastDay): QueryDefinition<League[]> {
  return {
    key: ["day-games", localDay(date)],
    load: async (signal) => {
      const answers: ScheduleAnswer[] = [];
      const leagues = await client.getGames(date, { signal, onAnswer: (answer) => answers.push(answer) });
      // In the order of the leagues shown, as they are read back.
      const ordered = leagues.flatMap((league) => answers.filter((answer) => answer.leagueId === league.id));
      lastDay?.keep(date, ordered, Date.now());
      return leagues;
    },
    isEqual: sameContent,
  };
}
