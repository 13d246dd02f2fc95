import { GameDataDto } from "./dtos/v1.1/game_data_dto.js";
import { LiveDataDto } from "./dtos/v1.1/live_data_dto.js";
import { AlignmentDataDto } from "./dtos/v1/alignment_data_dto.js";
import { PlayDetailDto } from "./dtos/v1/play_detail_dto.js";
import { StandingsDto } from "./dtos/v1/standings_dto.js";
import { LeagueLeaderDto } from "./dtos/v1/league_leader_dto.js";
import {
  DaySchedule,
  dayScheduleQuery,
  gamesFromSchedule,
  scheduleHydrate,
  type ScheduleRequestOptions,
} from "./day_schedule.js";
import {
  AlignmentsRequestFailure,
  CalendarNotFoundFailure,
  CalendarRequestFailure,
  LeadersRequestFailure,
  LeadersRequestInvalid,
  LeadersRequestNotFound,
  LiveDataRequestFailure,
  PlaysRequestFailure,
  NoRoundRobinTable,
  StandingsRequestFailure,
} from "./exceptions.js";
import { isGameId, InvalidGameId } from "./game_id.js";
import { Alignments } from "./models/alignments.js";
import { CalendarItem } from "./models/calendar_item.js";
import { Game } from "./models/game.js";
import { hittingCategories, pitchingCategories, type LeaderCategories } from "./models/leader_categories.js";
import type { DayGames } from "./models/day_games.js";
import type { League } from "./models/league.js";
import { LeagueLeaders } from "./models/league_leaders.js";
import { PlayGroup } from "./models/play_group.js";
import { Standings } from "./models/standings.js";
import { expandMajorLeagues, LeagueIds } from "./leagues.js";
import {
  only200,
  Requests,
  type RequestFrame,
  type RequestOptions,
  type TrevanoApiClientOptions,
} from "./request_frame.js";
import { decodeRoot, describeJsonKind, JsonDecodingError, type JsonReader } from "./utils/json_reader.js";

// A play's pitches: their number, call, kind and speed (the count after each is named by each filter).
const pitchFields = "playEvents,isPitch,pitchNumber,details,call,code,description,isInPlay,pitchData,startSpeed";
// The live feed's filter also names "dateTime", the instant of the first pitch, which the start time is read from.
const liveFeedFields =
  "gameData,venue,name,location,city,probablePitchers,home,away,fullName,name,id,liveData,linescore,innings,num,runs," +
  "teams,hits,errors,decisions,winner,loser,save,gameData,liveData,status,abstractGameState,codedGameState,game,pk," +
  "id,type,datetime,dateTime,ampm,time,teams,away,home,name,plays,currentPlay,about,inning,halfInning,count,balls," +
  "outs,strikes,teamName,abbreviation,runnerIndex,result,awayScore,homeScore,matchup,batter,pitcher,stats," +
  "detailedState,avg,runners,linescore,offense,defense,first,second,third,inningState," +
  // The at-bat under way: its pitches, whether it is over, and who is on deck.
  `${pitchFields},isComplete,onDeck`;
const playByPlayFields =
  "allPlays,result,type,description,about,inning,halfInning,rbi,awayScore,homeScore,isScoringPlay,count,balls," +
  `strikes,${pitchFields}`;
// A box score's lines, and where each batter stands in the order, how many pitches each pitcher threw, and the
// pitchers' decisions of the game and their records of the season.
const boxScoreFields =
  "teams,away,team,id,code,name,teamName,type,runs,strikeouts,baseOnBalls,stats,batting,pitching,hits,atBats," +
  "stolenBases,rbi,strikeOuts,fullName,seasonStats,avg,outs,earnedRuns,abbreviation,era," +
  "battingOrder,numberOfPitches,wins,losses,saves";
const standingsHydrate = "division,conference,sport,league";
const standingsFields =
  "records,teamRecords,team,name,id,gamesPlayed,leagueRecord,wins,losses,pct,gamesBack,streak,streakCode,type,conference,sport,league";

/** The backend's folder of each winter league that plays a round robin. */
const roundRobinTableCodes: ReadonlyMap<number, string> = new Map([
  [LeagueIds.dominican, "do"],
  [LeagueIds.venezuelan, "ve"],
]);

/** Placeholder team ids of calendar games whose teams are not known yet. */
const calendarPlaceholderTeamIds: ReadonlySet<number> = new Set([57, 60]);

/**
 * The client of the statistics service and the backend. Keeps nothing between calls: every call sends one new
 * request. Failures of a status are the operation's own types; everything else (network, JSON, decoding) passes
 * through unchanged.
 */
export class TrevanoApiClient {
  private readonly requests: Requests;
  private readonly day: DaySchedule;

  /** Base URLs given here are checked at once (https, or http on a loopback address). */
  constructor(options: TrevanoApiClientOptions = {}) {
    this.requests = new Requests(options);
    this.day = new DaySchedule(this.requests);
  }

  /**
   * The games of the day for 131, 0 and 162, in that order, requested at once and settled together. A league that
   * fails is named among the failures while the others are kept; only when every league fails (or the caller gave
   * up) does the request fail, with the first league's failure. `onAnswer` is told of each league's answer as it came.
   */
  getGames(date: Date, options: ScheduleRequestOptions = {}): Promise<DayGames> {
    return this.day.getGames(date, options);
  }

  /** League 0 stands for the major leagues (sport 1, no league id); every other league is a winter league. */
  getScheduleByLeague(date: Date, leagueId: number, options: ScheduleRequestOptions = {}): Promise<League> {
    return this.day.getScheduleByLeague(date, leagueId, options);
  }

  async getSchedule(
    date: Date,
    leagueId: number | undefined,
    sportId: number,
    options: RequestOptions = {},
  ): Promise<Game[]> {
    return gamesFromSchedule(await this.day.getScheduleJson(dayScheduleQuery(date, leagueId, sportId), options));
  }

  /**
   * A whole season's games of one league of kinds named by their codes ("L", "W"), in schedule order; games whose
   * teams are not known yet are left out. League 0 stands for the major leagues, as for a day.
   */
  async getSeasonGames(
    leagueId: number,
    season: number,
    gameTypes: readonly string[],
    options: RequestOptions = {},
  ): Promise<Game[]> {
    const majorLeagues = leagueId === LeagueIds.majorLeagues;
    const query: readonly (readonly [string, string])[] = [
      ["sportId", majorLeagues ? "1" : "17"],
      ["leagueId", majorLeagues ? "" : String(leagueId)],
      ["season", String(season)],
      ["gameType", gameTypes.join(",")],
      ["hydrate", scheduleHydrate],
    ];
    return gamesFromSchedule(await this.day.getScheduleJson(query, options));
  }

  /**
   * The round robin's table of a winter league (131 or 135) as the backend publishes it, in the standings form; no
   * table (no records) before its first game is over.
   */
  async getRoundRobinStandings(leagueId: number, options: RequestOptions = {}): Promise<Standings> {
    const code = roundRobinTableCodes.get(leagueId);
    if (code === undefined) throw new NoRoundRobinTable(leagueId);
    const json = await this.getJson(options, {
      host: "backend",
      path: `${code}/round-robin.json`,
      log: "beforeRequest",
      failureFor: only200(StandingsRequestFailure),
    });
    return Standings.fromDto(StandingsDto.fromJson(json));
  }

  /**
   * The standings of the leagues (0 expanded to 103 and 104). With `useBackendTables` the winter leagues come from
   * the backend's ready-made tables, the Venezuelan one first; the major leagues always come from the service.
   */
  async getStandings(
    leagueIds: readonly number[],
    useBackendTables: boolean,
    season: number,
    options: RequestOptions = {},
  ): Promise<Standings> {
    const ids = expandMajorLeagues(leagueIds);
    const failureFor = only200(StandingsRequestFailure);
    let frame: RequestFrame;
    if (useBackendTables && ids.includes(LeagueIds.venezuelan)) {
      frame = { host: "backend", path: "ve/tabla.json", log: "beforeRequest", failureFor };
    } else if (useBackendTables && ids.includes(LeagueIds.dominican)) {
      frame = { host: "backend", path: "do/tabla.json", log: "beforeRequest", failureFor };
    } else {
      const majorLeagues = ids.includes(LeagueIds.american) || ids.includes(LeagueIds.national);
      frame = {
        host: "stats",
        path: "api/v1/standings",
        query: [
          ["leagueId", ids.join(",")],
          ["season", String(season)],
          ["standingTypes", "regularSeason"],
          majorLeagues ? ["hydrate", standingsHydrate] : ["fields", standingsFields],
        ],
        log: "beforeRequest",
        failureFor,
      };
    }
    return Standings.fromDto(StandingsDto.fromJson(await this.getJson(options, frame)));
  }

  /**
   * The leaders of one statistic. The major leagues are asked for without a league restriction. 404 and an empty
   * answer are `LeadersRequestNotFound`; only the first leader list of an answer is used.
   */
  async getLeaders(
    category: LeaderCategories,
    options: {
      gameType?: string | undefined;
      majorLeagues: boolean;
      leagueId: number;
      season: number;
    } & RequestOptions,
  ): Promise<LeagueLeaders> {
    const statGroup = hittingCategories.includes(category)
      ? "hitting"
      : pitchingCategories.includes(category)
        ? "pitching"
        : undefined;
    if (statGroup === undefined) throw new LeadersRequestInvalid();
    const query: [string, string][] = [
      ["leaderCategories", category],
      ["season", String(options.season)],
      ["leaderGameTypes", options.gameType ?? "R"],
      ["statGroup", statGroup],
      ["hydrate", "team,person"],
      ["limit", "20"],
    ];
    if (!options.majorLeagues) query.push(["leagueId", String(options.leagueId)]);
    const json = await this.getJson(options, {
      host: "stats",
      path: "api/v1/stats/leaders",
      query,
      log: "never",
      failureFor: (status, request) =>
        status === 200
          ? undefined
          : status === 404
            ? new LeadersRequestNotFound(request)
            : new LeadersRequestFailure(request),
    });
    const first = decodeRoot(json, "LeadersResponse", readFirstLeagueLeader);
    if (first === undefined) throw new LeadersRequestNotFound();
    return LeagueLeaders.fromDto(first);
  }

  /**
   * The season calendar of a league by its calendar code ("do", "ve", "mlb", "sc"). Games between two placeholder
   * teams are left out; an empty document is `CalendarNotFoundFailure`, a document left empty by that filter is not.
   */
  async getCalendar(league: string, options: RequestOptions = {}): Promise<CalendarItem[]> {
    const json = await this.getJson(options, {
      host: "backend",
      // The code becomes one path segment, whatever it holds.
      path: `api/${encodeURIComponent(league)}/calendario`,
      log: "never",
      failureFor: only200(CalendarRequestFailure),
    });
    const rows = decodeRoot(json, "CalendarDocument", (r) =>
      r.object("schedule_vw_complete", (view) =>
        view.object("queryResults", (results) => results.objectList("row", CalendarItem.read)),
      ),
    );
    if (rows.length === 0) throw new CalendarNotFoundFailure();
    return rows.filter(
      (item) => !(calendarPlaceholderTeamIds.has(item.awayTeamId) && calendarPlaceholderTeamIds.has(item.homeTeamId)),
    );
  }

  /** One game as the live feed has it now: score, count, runners, line score, pitchers of record and ballpark. */
  async getGameDetails(gamePk: number, options: RequestOptions = {}): Promise<Game> {
    const json = await this.getJson(options, {
      host: "stats",
      path: `api/v1.1/game/${gamePath(gamePk)}/feed/live`,
      query: [["fields", liveFeedFields]],
      log: "beforeRequest",
      failureFor: only200(LiveDataRequestFailure),
    });
    const { gameData, liveData } = decodeRoot(json, "LiveFeed", (r) => ({
      gameData: r.object("gameData", GameDataDto.read),
      liveData: r.object("liveData", LiveDataDto.read),
    }));
    return Game.fromGameLiveDataDto(gameData, liveData);
  }

  /** The plays of a game by half inning, described in `language` ("en", "es"). */
  async getPlays(gamePk: number, language: string, options: RequestOptions = {}): Promise<PlayGroup[]> {
    const json = await this.getJson(options, {
      host: "stats",
      path: `api/v1/game/${gamePath(gamePk)}/playByPlay`,
      query: [
        ["fields", playByPlayFields],
        ["language", language],
      ],
      log: "beforeRequest",
      failureFor: only200(PlaysRequestFailure),
    });
    // Every play is decoded before grouping, so one bad play fails the whole answer.
    const plays = decodeRoot(json, "PlayByPlay", (r) => r.objectList("allPlays", PlayDetailDto.read));
    return PlayGroup.fromDtoList(plays);
  }

  /** Both sides' batters and pitchers with their game and season lines, from the box score. */
  async getGameAlignments(gamePk: number, options: RequestOptions = {}): Promise<Alignments> {
    const json = await this.getJson(options, {
      host: "stats",
      path: `api/v1/game/${gamePath(gamePk)}/boxscore`,
      query: [["fields", boxScoreFields]],
      log: "afterResponse",
      failureFor: only200(AlignmentsRequestFailure),
    });
    return Alignments.fromDto(AlignmentDataDto.fromJson(json));
  }

  private getJson(options: RequestOptions, frame: RequestFrame): Promise<unknown> {
    return this.requests.getJson(options, frame);
  }
}

function readFirstLeagueLeader(r: JsonReader): LeagueLeaderDto | undefined {
  const list = r.raw("leagueLeaders");
  if (!Array.isArray(list)) {
    throw new JsonDecodingError(`${r.path}.leagueLeaders`, `expected list, got ${describeJsonKind(list)}`);
  }
  if (list.length === 0) return undefined;
  return decodeRoot(list[0], `${r.path}.leagueLeaders[0]`, LeagueLeaderDto.read);
}

/** A game id as its path segment; ids come from notifications too, so anything but a game id is refused. */
function gamePath(gamePk: number): string {
  if (!isGameId(gamePk)) throw new InvalidGameId(gamePk);
  return String(gamePk);
}
