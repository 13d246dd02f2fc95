/** A player as a game names them (winner, loser, batter, pitcher, lineups). */
export interface Player {
  readonly fullName: string;
  /** The position abbreviation, e.g. "SS". */
  readonly position?: string | undefined;
}
