import type { DayGames, DaySchedule, ScheduleAnswer } from "trevano_api";
import type { LastDay } from "./last_day";
import type { QueryDefinition } from "./query_cache";
import { sameContent } from "./same_content";

const pad = (value: number, width: number): string => String(value).padStart(width, "0");

/** The device's calendar day of `date`, "2025-11-20": one key per day the games page shows. */
export function localDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The games of one day, by league, with the leagues that failed; the device keeps the answers of its current day when
 * every league answered (`lastDay`). Kept apart from the hook so the page's entry can ask for today's games with only
 * the day's schedule and the cache in hand.
 */
export function dayGamesQuery(
  schedule: Pick<DaySchedule, "getGames">,
  date: Date,
  lastDay?: LastDay,
): QueryDefinition<DayGames> {
  return {
    key: ["day-games", localDay(date)],
    load: async (signal) => {
      const answers: ScheduleAnswer[] = [];
      const day = await schedule.getGames(date, { signal, onAnswer: (answer) => answers.push(answer) });
      // A day is marked with one time: a league that failed keeps the day stored before.
      if (day.failures.length === 0) {
        // In the order of the leagues shown, as they are read back.
        const ordered = day.leagues.flatMap((league) => answers.filter((answer) => answer.leagueId === league.id));
        lastDay?.keep(date, ordered, Date.now());
      }
      return day;
    },
    isEqual: sameContent,
  };
}
