import { localDayOf, parseQueryDate } from "../season/calendar_dates.js";
import { gameStateAt, isUnderway, scoreOf } from "../season/game_state.js";
import { formatPct, pairRecordsThrough, type PairRecords, type TeamRecord } from "../season/records.js";
import type { ScheduledGame, Season } from "../season/season.js";
import { sameKind } from "../season/stats.js";
import {
  calendarEventId,
  dayNight,
  hydrates,
  linescoreOf,
  ok,
  personRef,
  seriesDescription,
  statusOf,
  teamFull,
  venueRef,
  type JsonObject,
  type Reply,
} from "./wire_common.js";

/**
 * Undefined stands for "no filter", and text without a single integer gives that too. "1,x,17"
 * keeps 1 and 17.
 */
function numberList(text: string | null): Set<number> | undefined {
  if (!text) return undefined;
  const values = text
    .split(",")
    .map((part) => Number(part.trim()))
    .filter((value) => Number.isInteger(value));
  return values.length > 0 ? new Set(values) : undefined;
}

/**
 * As with numbers, a list with nothing but blanks means no filter instead of one that matches
 * nothing.
 */
function textList(text: string | null): Set<string> | undefined {
  if (!text) return undefined;
  const values = text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  return values.length > 0 ? new Set(values) : undefined;
}

/** Whether the teams of a game are known at an instant (playoff pairings wait for the stage before). */
export function isDecided(game: ScheduledGame, now: Date): boolean {
  // A game without `decidedAt` has known teams from the start; one with it counts as decided from
  // that very instant on.
  return !game.decidedAt || game.decidedAt.getTime() <= now.getTime();
}

/** A team's record as the schedule shows it beside a game: its league record, or in a final the series record. */
function leagueRecordOf(record: TeamRecord | undefined): JsonObject {
  // A team without a record yet is shown as 0 wins and 0 losses.
  const wins = record?.wins ?? 0;
  const losses = record?.losses ?? 0;
  return { wins, losses, ties: 0, pct: formatPct(wins, losses) };
}

/** The records beside each game: one pass over the season for each kind of game the list holds. */
function pairRecordsFor(season: Season, games: readonly ScheduledGame[], now: Date): Map<ScheduledGame, PairRecords> {
  // Each group is compared through its first game only, so `sameKind` must hold between any two
  // members of a group.
  const kinds: ScheduledGame[][] = [];
  for (const game of games) {
    const kind = kinds.find((list) => sameKind(list[0]!, game));
    if (kind) kind.push(game);
    else kinds.push([game]);
  }
  const pairs = new Map<ScheduledGame, PairRecords>();
  for (const kind of kinds) {
    const first = kind[0]!;
    // The predicate chooses the games that count toward the records, while `kind` names the games
    // that need a pair.
    for (const [game, pair] of pairRecordsThrough(season, (other) => sameKind(first, other), now, kind)) {
      pairs.set(game, pair);
    }
  }
  return pairs;
}

/** What a schedule request's "hydrate" adds to each game, besides the venue's time zone. */
export interface ScheduleHydrate {
  readonly venueTimeZone?: boolean;
  /** Each side's announced starter. */
  readonly probablePitcher?: boolean;
  /** A finished game's pitchers of record. */
  readonly decisions?: boolean;
}

export function scheduleGame(
  season: Season,
  game: ScheduledGame,
  now: Date,
  records: PairRecords = pairRecordsFor(season, [game], now).get(game)!,
  hydrate: ScheduleHydrate = {},
): JsonObject {
  const state = gameStateAt(season, game, now);
  const underway = isUnderway(state.phase);
  const score = scoreOf(state);
  const finished = state.phase === "final" || state.phase === "gameOver";
  const side = (
    team: typeof game.away,
    turn: number,
    record: TeamRecord | undefined,
    runs: number,
    won: boolean,
  ): JsonObject => ({
    team: teamFull(team, game.season),
    leagueRecord: leagueRecordOf(record),
    score: underway ? runs : undefined,
    isWinner: finished ? won : undefined,
    probablePitcher: hydrate.probablePitcher ? personRef(season.starter(team, turn)) : undefined,
    splitSquad: false,
    seriesNumber: game.seriesGameNumber,
  });
  const decisions = hydrate.decisions && finished ? state.simulation?.decisions : undefined;
  return {
    gamePk: game.pk,
    link: `/api/v1.1/game/${game.pk}/feed/live`,
    gameType: game.gameType,
    season: String(game.season),
    gameDate: game.scheduled.toISOString().replace(".000Z", "Z"),
    officialDate: game.officialDate,
    status: statusOf(state.phase, game),
    teams: {
      away: side(game.away, game.awayTurn, records.away, score.away, score.away > score.home),
      home: side(game.home, game.homeTurn, records.home, score.home, score.home > score.away),
    },
    linescore: underway ? linescoreOf(state) : undefined,
    decisions: decisions && {
      winner: personRef(decisions.winner),
      loser: personRef(decisions.loser),
      save: decisions.save && personRef(decisions.save),
    },
    venue: venueRef(game.venue, hydrate.venueTimeZone === true),
    content: { link: `/api/v1/game/${game.pk}/content` },
    isTie: finished ? false : undefined,
    gameNumber: 1,
    publicFacing: true,
    doubleHeader: "N",
    gamedayType: "P",
    tiebreaker: "N",
    calendarEventID: calendarEventId(game),
    seasonDisplay: String(game.season),
    dayNight: dayNight(game),
    scheduledInnings: 9,
    reverseHomeAwayStatus: false,
    inningBreakLength: 120,
    gamesInSeries: game.gamesInSeries,
    seriesGameNumber: game.seriesGameNumber,
    seriesDescription: seriesDescription(game),
    recordSource: "S",
    ifNecessary: game.gameType === "W" && game.seriesGameNumber > 4 ? "Y" : "N",
    ifNecessaryDescription: game.gameType === "W" && game.seriesGameNumber > 4 ? "Necessary Game" : "Normal Game",
  };
}

/** Whether a request asks for a whole season ("season" and no "date") rather than one day. */
function asksForSeason(query: URLSearchParams, seasons: Set<number> | undefined): boolean {
  // A `date` that is present but empty still means one day; a `season` without any integer does
  // not count as given.
  return query.get("date") === null && seasons !== undefined;
}

/** Playoff games not yet paired, as a season's schedule lists them: against the directory's placeholder teams. */
function withPlaceholderTeams(game: JsonObject): JsonObject {
  const teams = game.teams as { away: JsonObject; home: JsonObject };
  // Both sides start from the away side's JSON, which keeps the shared fields, and then replace
  // the team and its record, since either would reveal the pairing.
  const placeholder = (id: number): JsonObject => ({
    ...teams.away,
    team: { id, name: "TBD", link: `/api/v1/teams/${id}`, teamName: "TBD", abbreviation: "TBD" },
    leagueRecord: { wins: 0, losses: 0, ties: 0, pct: ".000" },
  });
  return { ...game, teams: { away: placeholder(57), home: placeholder(60) } };
}

/**
 * Merges only neighbours, so the games must arrive in date order: dates A, A, B give two days, but
 * A, B, A would give three.
 */
function groupedByDay(games: readonly JsonObject[]): { date: string; games: JsonObject[] }[] {
  const days: { date: string; games: JsonObject[] }[] = [];
  for (const game of games) {
    const date = String(game.officialDate);
    const last = days.at(-1);
    if (last?.date === date) last.games.push(game);
    else days.push({ date, games: [game] });
  }
  return days;
}

/**
 * GET /api/v1/schedule: the games of a day, or of a whole season, by sport, league, game type and season. Of
 * "hydrate" only the venue's time zone ("venue(timezone)"), the starters ("probablePitcher") and the pitchers of
 * record ("decisions") are applied, and "fields" not at all: every game comes whole.
 */
export function schedule(season: Season, query: URLSearchParams, now: Date): Reply {
  const sportIds = numberList(query.get("sportId"));
  const leagueIds = numberList(query.get("leagueId"));
  const gameTypes = textList(query.get("gameType"));
  const seasons = numberList(query.get("season"));
  const hydrate: ScheduleHydrate = {
    venueTimeZone: (query.get("hydrate") ?? "").includes("venue(timezone)"),
    probablePitcher: hydrates(query, "probablePitcher"),
    decisions: hydrates(query, "decisions"),
  };
  const wholeSeason = asksForSeason(query, seasons);
  const asked = wholeSeason ? season.games : season.gamesOn(parseQueryDate(query.get("date") ?? "") ?? localDayOf(now));
  const chosen = asked.filter(
    (game) =>
      (!sportIds || sportIds.has(game.league.sportId)) &&
      (!leagueIds || leagueIds.has(game.league.id)) &&
      (!gameTypes || gameTypes.has(game.gameType)) &&
      (!seasons || seasons.has(game.season)) &&
      (wholeSeason || isDecided(game, now)),
  );
  const records = pairRecordsFor(season, chosen, now);
  const games = chosen.map((game) => {
    const json = scheduleGame(season, game, now, records.get(game), hydrate);
    return isDecided(game, now) ? json : withPlaceholderTeams(json);
  });
  const inProgress = games.filter((game) => (game.status as JsonObject).abstractGameState === "Live").length;
  const totals = {
    totalItems: games.length,
    totalEvents: 0,
    totalGames: games.length,
    totalGamesInProgress: inProgress,
  };
  return ok({
    ...totals,
    dates: groupedByDay(games).map((day) => {
      const inDay = day.games.filter((game) => (game.status as JsonObject).abstractGameState === "Live").length;
      const dayTotals = { totalItems: day.games.length, totalEvents: 0, totalGames: day.games.length };
      return { date: day.date, ...dayTotals, totalGamesInProgress: inDay, games: day.games, events: [] };
    }),
  });
}
