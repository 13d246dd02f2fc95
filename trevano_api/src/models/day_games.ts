import type { League } from "./league.js";

/** A league of the day whose schedule could not be read, with why. */
export interface LeagueFailure {
  readonly leagueId: number;
  readonly error: unknown;
}

/**
 * One day's games: the leagues that answered, in the order asked, and those that failed. A day is whole only when
 * nothing failed; a day on which every league failed is no day at all (the request fails).
 */
export interface DayGames {
  readonly leagues: readonly League[];
  readonly failures: readonly LeagueFailure[];
}
