/** The state of a calendar game, from its code in the calendar document. */
export const GameStatus = {
  finale: "finale",
  delayedRain: "delayedRain",
  delayedO: "delayedO",
  delayedL: "delayedL",
  scheduled: "scheduled",
  inProgress: "inProgress",
  unknown: "unknown",

  /** Codes not in the list read as `unknown`. */
  fromCode(code: string): GameStatus {
    return gameStatusCodes.get(code) ?? GameStatus.unknown;
  },
} as const;

export type GameStatus = "finale" | "delayedRain" | "delayedO" | "delayedL" | "scheduled" | "inProgress" | "unknown";

const gameStatusCodes: ReadonlyMap<string, GameStatus> = new Map<string, GameStatus>([
  ["F", "finale"],
  ["DR", "delayedRain"],
  ["DO", "delayedO"],
  ["DL", "delayedL"],
  ["S", "scheduled"],
  ["I", "inProgress"],
  ["unknown", "unknown"],
]);
