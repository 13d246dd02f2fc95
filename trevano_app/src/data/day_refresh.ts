import { Status, type Game, type League } from "trevano_api";

/** How often a day with a game on is asked again. */
export const dayRefreshMs = 15_000;
/** A game this close to its start already counts as on: its first pitch should show without a touch. */
export const dueSoonMs = 15 * 60_000;

export interface DayRefreshPlan {
  /** A game is live, or due to start within `dueSoonMs` (or past its start and not begun). */
  readonly refresh: boolean;
  /** When the next game becomes due, while none is. */
  readonly recheckAt?: Date;
}

/** A game that has not begun and still may: scheduled, in warm-up or delayed. */
function isPending(game: Game): boolean {
  return !game.hasStarted && game.status !== Status.postponed;
}

/** Whether a day's list should be asked again on the beat, and otherwise when to look again. */
export function dayRefreshPlan(leagues: readonly League[], now: Date): DayRefreshPlan {
  const games = leagues.flatMap((league) => league.games ?? []);
  if (games.some((game) => game.isLive)) return { refresh: true };
  let recheck: number | undefined;
  for (const game of games) {
    if (!isPending(game) || game.dateTime === undefined) continue;
    const due = game.dateTime.getTime() - dueSoonMs;
    if (due <= now.getTime()) return { refresh: true };
    recheck = recheck === undefined ? due : Math.min(recheck, due);
  }
  return { refresh: false, ...(recheck === undefined ? {} : { recheckAt: new Date(recheck) }) };
}
