/*
 * Ranks the demo season's teams and writes their records as the JSON of the standings routes.
 * `standings` reads a query and `backendTable` takes one league; both go through
 * `standingsRecords`, which counts a league's records once for the given instant and makes a block
 * per division, or a single block for a league without divisions. Each block is sorted before it
 * is written, because the first team's record is the base for everyone's games back.
 * `backendRoundRobinTable` takes another path: it reads games out of the schedule route's reply
 * and leaves the counting to trevano_backend.
 */
import { countedRoundRobinTable, SeasonGame, SeasonScheduleDto } from "trevano_backend";
import { formatPct, gamesBack, recordsAt, streakOf, type TeamRecord, emptyRecord } from "../season/records.js";
import type { Season } from "../season/season.js";
import { divisionNames, divisionsByLeague, type DemoTeam } from "../teams.js";
import { schedule } from "./schedule.js";
import { hydrates, ok, teamFull, type JsonObject, type Reply } from "./wire_common.js";

function split(type: string, wins: number, losses: number): JsonObject {
  return { wins, losses, type, pct: formatPct(wins, losses) };
}

function lastTen(results: readonly boolean[]): { wins: number; losses: number } {
  // Early in a season there are fewer than ten results, so losses are counted from what the slice
  // holds: four games with three wins give 3-1, not 3-7.
  const recent = results.slice(-10);
  const wins = recent.filter(Boolean).length;
  return { wins, losses: recent.length - wins };
}

function ranked(teams: readonly DemoTeam[], records: ReadonlyMap<number, TeamRecord>): [DemoTeam, TeamRecord][] {
  // `map` builds a new array, so the in-place sort leaves the season's own team list as it was. A
  // team without a counted game takes an empty record and still gets a row.
  return teams
    .map((team): [DemoTeam, TeamRecord] => [team, records.get(team.id) ?? emptyRecord()])
    .sort(([a, ra], [b, rb]) => {
      // The floor of 1 keeps a 0-0 team from dividing zero by zero; it ranks with a percentage of
      // 0.
      const pa = ra.wins / Math.max(1, ra.wins + ra.losses);
      const pb = rb.wins / Math.max(1, rb.wins + rb.losses);
      // Percentage first, then more wins, then the lower id, so the order is the same on each
      // request. 6-4 and 3-2 are both 0.6, and 6-4 goes first on its wins.
      return pb - pa || rb.wins - ra.wins || a.id - b.id;
    });
}

function teamRecordJson(
  team: DemoTeam,
  record: TeamRecord,
  leader: TeamRecord,
  rank: number,
  season: number,
  now: Date,
  inDivision: boolean,
): JsonObject {
  // The code below expects no streak for some records; the field is then undefined, which
  // `JSON.stringify` leaves out.
  const streak = streakOf(record.results);
  const ten = lastTen(record.results);
  // `leader` is the first team of the same block, so this is the distance within the division when
  // there is one and within the league otherwise. `inDivision` picks which field carries it, and
  // the other shows "-".
  const back = gamesBack(leader, record);
  return {
    team: teamFull(team, season),
    season: String(season),
    streak: streak ? { streakCode: streak.code, streakType: streak.type, streakNumber: streak.number } : undefined,
    divisionRank: inDivision ? String(rank) : undefined,
    leagueRank: String(rank),
    gamesPlayed: record.wins + record.losses,
    gamesBack: back,
    wildCardGamesBack: "-",
    leagueGamesBack: inDivision ? "-" : back,
    sportGamesBack: "-",
    divisionGamesBack: inDivision ? back : "-",
    conferenceGamesBack: "-",
    leagueRecord: { wins: record.wins, losses: record.losses, ties: 0, pct: formatPct(record.wins, record.losses) },
    lastUpdated: now.toISOString(),
    records: {
      splitRecords: [
        split("home", record.homeWins, record.homeLosses),
        split("away", record.awayWins, record.awayLosses),
        split("lastTen", ten.wins, ten.losses),
      ],
      overallRecords: [
        split("home", record.homeWins, record.homeLosses),
        split("away", record.awayWins, record.awayLosses),
      ],
    },
    runsAllowed: record.runsAllowed,
    runsScored: record.runsScored,
    divisionChamp: false,
    divisionLeader: inDivision && rank === 1 && record.wins + record.losses > 0,
    hasWildcard: false,
    clinched: false,
    eliminationNumber: "-",
    wins: record.wins,
    losses: record.losses,
    runDifferential: record.runsScored - record.runsAllowed,
    winningPercentage: formatPct(record.wins, record.losses),
  };
}

function recordBlock(
  season: Season,
  leagueId: number,
  teams: readonly DemoTeam[],
  records: ReadonlyMap<number, TeamRecord>,
  now: Date,
  division?: { readonly id: number; readonly named: boolean },
): JsonObject {
  const divisionId = division?.id;
  const order = ranked(teams, records);
  // Must follow the sort, since the leader is simply its first row. A block without teams falls
  // back to an empty record and writes no rows.
  const leader = order[0]?.[1] ?? emptyRecord();
  const sportId = teams[0]?.league.sportId ?? 17;
  return {
    standingsType: "regularSeason",
    league: { id: leagueId, link: `/api/v1/league/${leagueId}` },
    division:
      divisionId === undefined
        ? undefined
        : {
            id: divisionId,
            name: division?.named ? divisionNames[divisionId] : undefined,
            link: `/api/v1/divisions/${divisionId}`,
          },
    sport: { id: sportId, link: `/api/v1/sports/${sportId}` },
    roundRobin: { status: "false" },
    lastUpdated: now.toISOString(),
    teamRecords: order.map(([team, record], index) =>
      teamRecordJson(team, record, leader, index + 1, season.year, now, divisionId !== undefined),
    ),
  };
}

/**
 * The regular-season tables of some leagues at an instant; the major leagues by division, which carry their names
 * when `namedDivisions` (the request hydrates them).
 */
export function standingsRecords(
  season: Season,
  leagueIds: readonly number[],
  now: Date,
  namedDivisions = false,
): JsonObject[] {
  const blocks: JsonObject[] = [];
  for (const leagueId of leagueIds) {
    const teams = season.teams.byLeague.get(leagueId);
    if (!teams) continue;
    // Counted once for the league and shared by its division blocks; the filter sees whole games,
    // so games between divisions count too.
    const records = recordsAt(
      season,
      // A team's record takes its games against the other league too.
      (game) =>
        (game.away.league.id === leagueId || game.home.league.id === leagueId) &&
        game.gameType === "R" &&
        game.season === season.year,
      now,
    );
    const divisions = divisionsByLeague[leagueId];
    if (divisions) {
      for (const divisionId of divisions) {
        // A division with no matching team still gets a block, with an empty `teamRecords`.
        const members = teams.filter((team) => team.divisionId === divisionId);
        blocks.push(recordBlock(season, leagueId, members, records, now, { id: divisionId, named: namedDivisions }));
      }
    } else {
      blocks.push(recordBlock(season, leagueId, teams, records, now));
    }
  }
  return blocks;
}

/**
 * GET /api/v1/standings: "leagueId" (a list), "season", "standingTypes"; of "hydrate" only "division" is applied (the
 * divisions' names), and "fields" is not.
 */
export function standings(season: Season, query: URLSearchParams, now: Date): Reply {
  // "103, 104,x" gives [103, 104]. A missing or empty parameter becomes 0 and is filtered out, so
  // the reply has no records. A repeated id is kept and repeats its blocks.
  const leagueIds = (query.get("leagueId") ?? "")
    .split(",")
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);
  const requestedSeason = Number(query.get("season") ?? season.year);
  const types = (query.get("standingTypes") ?? "regularSeason").split(",");
  // Another season, or one that is not a number (NaN equals nothing), is answered with status 200
  // and an empty list rather than an error.
  if (requestedSeason !== season.year || !types.includes("regularSeason")) return ok({ records: [] });
  return ok({ records: standingsRecords(season, leagueIds, now, hydrates(query, "division")) });
}

/** GET /do/tabla.json and /ve/tabla.json: the backend's ready-made winter tables, in the same form. */
export function backendTable(season: Season, leagueId: number, now: Date): Reply {
  return ok({ records: standingsRecords(season, [leagueId], now) });
}

/**
 * GET /do/round-robin.json and /ve/round-robin.json: the backend's round-robin table, counted by the backend's own
 * rule from the league's round-robin games as this service's schedule shows them at the instant.
 */
export function backendRoundRobinTable(season: Season, leagueId: number, now: Date): Reply {
  const query = new URLSearchParams({ sportId: "17", leagueId: String(leagueId), season: String(season.year) });
  query.set("gameType", "L");
  // The reply's body goes through the backend's own reader, so the table is counted from the wire
  // form of the games; a change to the schedule's JSON therefore reaches this table too.
  const games = SeasonScheduleDto.fromJson(schedule(season, query, now).body).dates.flatMap((date) =>
    date.games.map(SeasonGame.fromDto),
  );
  return ok(countedRoundRobinTable(leagueId, games) as JsonObject);
}
