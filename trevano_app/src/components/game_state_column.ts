import { Status, type Game } from "trevano_api";
import { formatClockTime } from "../l10n/date_format";

/** What the right-hand column of a game card shows, top to bottom. */
export interface GameStateColumn {
  /** The start time ("07:05 PM"); only before a game starts, and never for a postponed one. */
  readonly startTime?: string | undefined;
  readonly finished: boolean;
  readonly delayed: boolean;
  readonly postponed: boolean;
  /** The inning, count and runners; otherwise the column keeps an empty space of the same height. */
  readonly playing: boolean;
}

export function gameStateColumn(game: Game): GameStateColumn {
  const postponed = game.status === Status.postponed;
  return {
    startTime: game.hasStarted || postponed ? undefined : game.dateTime ? formatClockTime(game.dateTime) : "",
    finished: game.isFinished,
    delayed: game.status === Status.delayed,
    postponed,
    playing: game.isLive,
  };
}
