// The leagues the client and the app know, by the ids the statistics service gives them. The major leagues have no
// id of their own there: 0 stands for both of them as one entry.

export const LeagueIds = {
  dominican: 131,
  majorLeagues: 0,
  american: 103,
  national: 104,
  venezuelan: 135,
  caribbeanSeries: 162,
} as const;

/** The leagues of the games page, in the order they are shown. */
export const gamesPageLeagueIds: readonly number[] = [
  LeagueIds.dominican,
  LeagueIds.majorLeagues,
  LeagueIds.caribbeanSeries,
];

/**
 * Replaces the first 0 (the major leagues as one entry) by 103 and 104 and drops any other 0; a list without a 0
 * comes back as it is.
 */
export function expandMajorLeagues(leagueIds: readonly number[]): number[] {
  const at = leagueIds.indexOf(LeagueIds.majorLeagues);
  const others = leagueIds.filter((id) => id !== LeagueIds.majorLeagues);
  if (at < 0) return others;
  // Nothing before the first 0 is a 0, so its position is also the place in the list without the zeros.
  return [...others.slice(0, at), LeagueIds.american, LeagueIds.national, ...others.slice(at)];
}
