import { InningStates, type Game } from "trevano_api";

/** One half over and the next not begun: "Mid 5th", "End 5th". */
export type InningBreak = typeof InningStates.middle | typeof InningStates.end;

/**
 * What is known of a game in progress, as the card and the detail's header show it. Nothing is filled in: a value the
 * feed did not give stays out, so a game without a line score shows neither an inning nor a count nor bases.
 */
export type LiveSituation =
  | { readonly kind: "break"; readonly inning: number; readonly state: InningBreak }
  | {
      readonly kind: "playing";
      /** Absent when the feed names no inning yet. */
      readonly inning: number | undefined;
      readonly isTop: boolean;
      /** "2-1 1 OUT", or the part of it the feed gives; absent when it gives no count at all. */
      readonly count: string | undefined;
      /** The taken bases; absent without a line score, which is where the runners come from. */
      readonly bases: readonly number[] | undefined;
    };

/** The feeds write 0 (or nothing) for an inning they do not know. */
function knownInning(game: Game): number | undefined {
  const inning = game.linescore?.currentInning;
  return inning !== undefined && inning > 0 ? inning : undefined;
}

/** The count as it is written on a card, from the values the feed gave: "2-1 1 OUT", "2-1", "1 OUT". */
export function countLine(game: Pick<Game, "balls" | "strikes" | "outs">): string | undefined {
  const parts: string[] = [];
  if (game.balls !== undefined && game.strikes !== undefined) parts.push(`${game.balls}-${game.strikes}`);
  if (game.outs !== undefined) parts.push(`${game.outs} OUT`);
  return parts.length === 0 ? undefined : parts.join(" ");
}

export function liveSituation(game: Game): LiveSituation {
  const inning = knownInning(game);
  const state = game.linescore?.inningState;
  if (
    inning !== undefined &&
    game.isBetweenHalfInnings &&
    (state === InningStates.middle || state === InningStates.end)
  ) {
    return { kind: "break", inning, state };
  }
  return {
    kind: "playing",
    inning,
    isTop: game.linescore?.isTopInning ?? false,
    count: countLine(game),
    bases: game.linescore === undefined ? undefined : game.bases,
  };
}
