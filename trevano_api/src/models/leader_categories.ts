/** The statistics the leaders can be ranked by; each value is also its JSON name and the request's value. */
export const LeaderCategories = {
  hits: "hits",
  runs: "runs",
  runsBattedIn: "runsBattedIn",
  battingAverage: "battingAverage",
  homeRuns: "homeRuns",
  stolenBases: "stolenBases",
  earnedRunAverage: "earnedRunAverage",
  saves: "saves",
  wins: "wins",
  losses: "losses",
  strikeouts: "strikeouts",
} as const;

export type LeaderCategories = (typeof LeaderCategories)[keyof typeof LeaderCategories];

export const leaderCategoryValues: readonly LeaderCategories[] = Object.values(LeaderCategories);

export const hittingCategories: readonly LeaderCategories[] = [
  LeaderCategories.hits,
  LeaderCategories.runs,
  LeaderCategories.runsBattedIn,
  LeaderCategories.battingAverage,
  LeaderCategories.homeRuns,
  LeaderCategories.stolenBases,
];

export const pitchingCategories: readonly LeaderCategories[] = [
  LeaderCategories.earnedRunAverage,
  LeaderCategories.saves,
  LeaderCategories.wins,
  LeaderCategories.losses,
  LeaderCategories.strikeouts,
];

/** The JSON name read back as a member; anything else is not a statistic. */
export function leaderCategoryFromJson(text: string): LeaderCategories {
  const category = leaderCategoryValues.find((value) => value === text);
  if (category === undefined)
    throw new Error(`expected one of ${leaderCategoryValues.join(", ")}, got ${JSON.stringify(text)}`);
  return category;
}
