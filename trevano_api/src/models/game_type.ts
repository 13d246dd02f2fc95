/** The kind of game, from the feed's "gameType" code. */
export const GameType = {
  wildcard: "wildcard",
  leagueSeries: "leagueSeries",
  divisionSeries: "divisionSeries",
  worldSeries: "worldSeries",
  unknown: "unknown",

  /** Any code but "F", "L", "D" and "W" (the regular season's "R", for one) is `unknown`. */
  fromCode(code: string): GameType {
    switch (code) {
      case "F":
        return GameType.wildcard;
      case "L":
        return GameType.leagueSeries;
      case "D":
        return GameType.divisionSeries;
      case "W":
        return GameType.worldSeries;
      default:
        return GameType.unknown;
    }
  },
} as const;

export type GameType = "wildcard" | "leagueSeries" | "divisionSeries" | "worldSeries" | "unknown";

/** The members in their declared order. */
export const gameTypes: readonly GameType[] = ["wildcard", "leagueSeries", "divisionSeries", "worldSeries", "unknown"];
