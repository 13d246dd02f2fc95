import { format } from "date-fns";
import type { League, TrevanoApiClient } from "trevano_api";

/** How long an answer asked for at the start is still the day's games; a later list asks anew. */
const freshForMillis = 30_000;

const dayOf = (date: Date): string => format(date, "yyyy-MM-dd");

/**
 * The games of the day the app opens on, asked for by the page's entry before anything else: they need only the
 * date and the hosts. The games list of that day takes the answer once, instead of asking again.
 */
export class FirstGames {
  private pending: { readonly day: string; readonly at: number; readonly games: Promise<League[]> } | undefined;

  private constructor(pending: FirstGames["pending"]) {
    this.pending = pending;
  }

  /** Asks for `now`'s games at once. */
  static start(client: Pick<TrevanoApiClient, "getGames">, now: Date = new Date()): FirstGames {
    const games = client.getGames(now);
    // A failure reaches the list that takes the answer; one that nobody takes is not an uncaught rejection.
    games.catch(() => undefined);
    return new FirstGames({ day: dayOf(now), at: now.getTime(), games });
  }

  /** Nothing asked for: every list asks for its own day. */
  static none(): FirstGames {
    return new FirstGames(undefined);
  }

  /** The answer for `date`'s games, the first time they are asked for and while it is fresh; otherwise nothing. */
  take(date: Date, now: Date = new Date()): Promise<League[]> | undefined {
    const pending = this.pending;
    if (!pending || pending.day !== dayOf(date)) return undefined;
    this.pending = undefined;
    return now.getTime() - pending.at <= freshForMillis ? pending.games : undefined;
  }
}
