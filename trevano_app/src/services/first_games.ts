import { format } from "date-fns";
import type { League, TrevanoApiClient } from "trevano_api";
import { buildSettings } from "../build_settings";
import { createStatsClient } from "./stats_client";

/** How long an answer asked for at the start is still the day's games; a later list asks anew. */
const freshForMillis = 30_000;

const dayOf = (date: Date): string => format(date, "yyyy-MM-dd");

interface Pending {
  readonly day: string;
  readonly at: number;
  readonly games: Promise<League[]>;
  /** The answer, once it is in. */
  arrived?: League[];
}

/**
 * The games of the day the app opens on, asked for by the page's entry before anything else: they need only the
 * date and the hosts. The games list of that day takes the answer once, instead of asking again, and draws it in its
 * first render when it is already in.
 */
export class FirstGames {
  private pending: Pending | undefined;

  private constructor(pending: Pending | undefined) {
    this.pending = pending;
  }

  /** Asks for `now`'s games at once. */
  static start(client: Pick<TrevanoApiClient, "getGames">, now: Date = new Date()): FirstGames {
    const pending: Pending = { day: dayOf(now), at: now.getTime(), games: client.getGames(now) };
    // A failure reaches the list that takes the answer; one that nobody takes is not an uncaught rejection.
    pending.games.then(
      (value) => (pending.arrived = value),
      () => undefined,
    );
    return new FirstGames(pending);
  }

  /** Nothing asked for: every list asks for its own day. */
  static none(): FirstGames {
    return new FirstGames(undefined);
  }

  /** The answer for `date`'s games, the first time they are asked for and while it is fresh; otherwise nothing. */
  take(date: Date, now: Date = new Date()): Promise<League[]> | undefined {
    const pending = this.fresh(date, now);
    if (pending) this.pending = undefined;
    return pending?.games;
  }

  /** The games of `date` if their answer is already in and still to be taken, without taking it. */
  inHand(date: Date, now: Date = new Date()): League[] | undefined {
    return this.fresh(date, now)?.arrived;
  }

  /** What was asked for `date`, while it is fresh; a stale answer is let go. */
  private fresh(date: Date, now: Date): Pending | undefined {
    const pending = this.pending;
    if (!pending || pending.day !== dayOf(date)) return undefined;
    if (now.getTime() - pending.at > freshForMillis) {
      this.pending = undefined;
      return undefined;
    }
    return pending;
  }
}

/** Asks for today's games on the hosts of this build. */
export function startFirstGames(): FirstGames {
  try {
    return FirstGames.start(createStatsClient(buildSettings()));
  } catch {
    // Settings that cannot be read stop the start sequence, which shows and reports why.
    return FirstGames.none();
  }
}
