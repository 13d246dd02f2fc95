/**
 * The state of a game, from the feed's "detailedState". `postponed` covers postponed and cancelled games: they were
 * never played, so they must not read as started (a card would show 0–0 as a result).
 */
export const Status = {
  scheduled: "scheduled",
  preGame: "preGame",
  warmUp: "warmUp",
  inProgress: "inProgress",
  challenge: "challenge",
  umpireReview: "umpireReview",
  delayed: "delayed",
  completed: "completed",
  gameOver: "gameOver",
  finale: "finale",
  postponed: "postponed",
  other: "other",
} as const;

export type Status = (typeof Status)[keyof typeof Status];
