/*
 * Answers a request for statistical leaders from a table of categories, each saying how to read,
 * print and filter one statistic. `statLeaders` parses the query, takes every player's lines from
 * `leagueLines` once, and joins them by player id to the rosters of the asked leagues. Each
 * category then filters, sorts and cuts its own rows from those same lines, so adding a statistic
 * normally means adding a table entry.
 */
import type { DemoPlayer } from "../season/rosters.js";
import type { GameType, Season } from "../season/season.js";
import { formatAverage, formatEra, leagueLines, type BattingLine, type PitchingLine } from "../season/stats.js";
import { leagues } from "../teams.js";
import { hydrates, notFound, ok, teamFull, teamRef, type JsonObject, type Reply } from "./wire_common.js";

interface Category {
  readonly group: "hitting" | "pitching";
  /** The number ranked; higher is better unless `ascending`. */
  readonly value: (line: BattingLine & PitchingLine) => number;
  /**
   * Takes the whole line, not the ranked number, so that a rate is printed from its counts.
   */
  readonly format: (line: BattingLine & PitchingLine) => string;
  readonly ascending?: boolean;
  /** Rate statistics need enough plate appearances or outs per team game. */
  readonly qualifies?: (line: BattingLine & PitchingLine, teamGames: number) => boolean;
  /**
   * Players whose value is zero or less are left out of the ranking.
   */
  readonly countingOnly?: boolean;
}

const counting = (group: Category["group"], value: Category["value"]): Category => ({
  group,
  value,
  format: (line) => String(value(line)),
  countingOnly: true,
});

/**
 * The keys are the names a request gives in `leaderCategories`, and they come back as
 * `leaderCategory`.
 */
const categories: Readonly<Record<string, Category>> = {
  hits: counting("hitting", (line) => line.hits),
  runs: counting("hitting", (line) => line.runs),
  runsBattedIn: counting("hitting", (line) => line.rbi),
  homeRuns: counting("hitting", (line) => line.homeRuns),
  stolenBases: counting("hitting", (line) => line.stolenBases),
  battingAverage: {
    group: "hitting",
    // Without the guard, 0 / 0 would give NaN, which the sort cannot order.
    value: (line) => (line.atBats === 0 ? 0 : line.hits / line.atBats),
    format: (line) => formatAverage(line.hits, line.atBats),
    // After 10 team games a batter needs 27 plate appearances; 26 are too few.
    qualifies: (line, games) => line.plateAppearances >= 2.7 * games,
  },
  earnedRunAverage: {
    group: "pitching",
    // 27 outs make nine innings: 2 earned runs in 18 outs give 54 / 18 = 3.00. No outs gives
    // infinity, the worst value when lower is better.
    value: (line) => (line.outs === 0 ? Number.POSITIVE_INFINITY : (line.earnedRuns * 27) / line.outs),
    format: (line) => formatEra(line.earnedRuns, line.outs),
    ascending: true,
    // One inning per team game: 30 outs after 10 games. The second test matters when the team has
    // 0 games, as 0 outs would then pass the first.
    qualifies: (line, games) => line.outs >= 3 * games && line.outs > 0,
  },
  saves: counting("pitching", (line) => line.saves),
  wins: counting("pitching", (line) => line.wins),
  losses: counting("pitching", (line) => line.losses),
  strikeouts: counting("pitching", (line) => line.strikeOuts),
};

/**
 * "P" spans both playoff stages; a code without an entry ends in a 404.
 */
const gameTypeSets: Readonly<Record<string, readonly GameType[]>> = { R: ["R"], P: ["L", "W"], L: ["L"], W: ["W"] };
const gameTypeNames: Readonly<Record<string, string>> = {
  R: "Regular Season",
  P: "Postseason",
  L: "Round Robin",
  W: "Final Series",
};

/**
 * GET /api/v1/stats/leaders: 404 until a game of those leagues and game types has been played. "hydrate" with "team"
 * writes the teams in full, with "person" the players' positions too.
 */
export function statLeaders(season: Season, query: URLSearchParams, now: Date): Reply {
  // Unknown names are dropped silently; the request fails only when no name is left.
  const names = (query.get("leaderCategories") ?? "").split(",").filter((name) => name in categories);
  const gameTypeCode = query.get("leaderGameTypes") ?? "R";
  const gameTypes = gameTypeSets[gameTypeCode];
  const leagueParam = query.get("leagueId");
  // Without `leagueId`, only sport 1 has default leagues. Another sport leaves the list empty, and
  // then no player can be matched below.
  const leagueIds = leagueParam
    ? leagueParam.split(",").map(Number)
    : (query.get("sportId") ?? "1") === "1"
      ? [leagues.american.id, leagues.national.id]
      : [];
  // Kept within 1 to 100: 500 becomes 100 and -3 becomes 1, while 0 or text that is no number
  // falls back to 10.
  const limit = Math.max(1, Math.min(100, Number(query.get("limit") ?? 10) || 10));
  const requestedSeason = Number(query.get("season") ?? season.year);
  if (names.length === 0 || !gameTypes || requestedSeason !== season.year) return notFound();
  const { book, gamesByTeam } = leagueLines(season, new Set(leagueIds), new Set(gameTypes), now);
  if (book.size === 0) return notFound();
  // The book knows players only by id; those on no roster of the asked leagues are skipped later.
  const players = new Map<number, DemoPlayer>();
  for (const team of leagueIds.flatMap((id) => season.teams.byLeague.get(id) ?? [])) {
    for (const player of season.roster(team).all) players.set(player.id, player);
  }
  const groupParam = query.get("statGroup");
  const fullTeams = hydrates(query, "team");
  const fullPeople = hydrates(query, "person");
  const leagueLeaders = names.map((name): JsonObject => {
    const category = categories[name]!;
    // A valid `statGroup` overrides the category's own group for every category asked; other text
    // is ignored.
    const group = groupParam === "hitting" || groupParam === "pitching" ? groupParam : category.group;
    const rows: { player: DemoPlayer; line: BattingLine & PitchingLine; value: number }[] = [];
    for (const [id, lines] of book) {
      const player = players.get(id);
      const line = (group === "hitting" ? lines.batting : lines.pitching) as (BattingLine & PitchingLine) | undefined;
      if (!player || !line) continue;
      const teamGames = gamesByTeam.get(player.teamId) ?? 0;
      if (category.qualifies && !category.qualifies(line, teamGames)) continue;
      const value = group === "hitting" && name === "strikeouts" ? line.strikeOuts : category.value(line);
      if (category.countingOnly && value <= 0) continue;
      rows.push({ player, line, value });
    }
    // Negative when `a` ranks ahead of `b`. The sort and the rank share it, so they agree: a rank
    // is one plus the number of strictly better rows, and values 9, 7, 7, 5 rank 1, 2, 2, 4.
    const better = (a: number, b: number): number => (category.ascending ? a - b : b - a);
    // Equal values go by name, which keeps the order, and the cut at `limit`, stable between
    // requests.
    rows.sort((a, b) => better(a.value, b.value) || a.player.fullName.localeCompare(b.player.fullName));
    // `totalSplits` counts the rows before the cut, so it can exceed the number of leaders listed.
    return {
      leaderCategory: name,
      season: String(season.year),
      gameType: { id: gameTypeCode, description: gameTypeNames[gameTypeCode] },
      leaders: rows.slice(0, limit).map((row) => {
        const team = season.teams.get(row.player.teamId);
        return {
          rank: 1 + rows.filter((other) => better(other.value, row.value) < 0).length,
          value: category.format(row.line),
          team: fullTeams ? teamFull(team, season.year) : teamRef(team),
          league: { id: team.league.id, name: team.league.abbreviation, link: `/api/v1/league/${team.league.id}` },
          person: {
            id: row.player.id,
            fullName: row.player.fullName,
            link: `/api/v1/people/${row.player.id}`,
            firstName: row.player.firstName,
            lastName: row.player.lastName,
            primaryPosition: fullPeople ? { ...row.player.position } : undefined,
          },
          sport: {
            id: team.league.sportId,
            link: `/api/v1/sports/${team.league.sportId}`,
            abbreviation: team.league.sportId === 1 ? "MLB" : "WIN",
          },
          season: String(season.year),
          numTeams: 1,
        };
      }),
      statGroup: group,
      totalSplits: rows.length,
    };
  });
  return ok({ leagueLeaders });
}
