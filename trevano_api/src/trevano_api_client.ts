import { GameDataDto } from "./dtos/v1.1/game_data_dto.js";
import { LiveDataDto } from "./dtos/v1.1/live_data_dto.js";
import { AlignmentDataDto } from "./dtos/v1/alignment_data_dto.js";
import { PlayDetailDto } from "./dtos/v1/play_detail_dto.js";
import { ScheduleDto } from "./dtos/v1/schedule_dto.js";
import { StandingsDto } from "./dtos/v1/standings_dto.js";
import { LeagueLeaderDto } from "./dtos/v1/league_leader_dto.js";
import {
  AlignmentsRequestFailure,
  CalendarNotFoundFailure,
  CalendarRequestFailure,
  LeadersRequestFailure,
  LeadersRequestInvalid,
  LeadersRequestNotFound,
  LiveDataRequestFailure,
  PlaysRequestFailure,
  ScheduleRequestFailure,
  StandingsRequestFailure,
} from "./exceptions.js";
import { FetchHttpClient, type HttpClient } from "./http_client.js";
import { Alignments } from "./models/alignments.js";
import { CalendarItem } from "./models/calendar_item.js";
import { Game } from "./models/game.js";
import { hittingCategories, pitchingCategories, type LeaderCategories } from "./models/leader_categories.js";
import type { League } from "./models/league.js";
import { PlayGroup } from "./models/play_group.js";
import { Standings } from "./models/standings.js";
import { getHosts } from "./settings.js";
import { toScheduleQueryDate } from "./utils/dates.js";
import { decodeRoot, describeJsonKind, JsonDecodingError, type JsonReader } from "./utils/json_reader.js";

/** How one operation's request is sent and checked; every operation goes through `_getJson` with one. */
interface RequestFrame {
  readonly host: "stats" | "backend";
  /** From the host's root, without a leading slash: "api/v1/schedule". */
  readonly path: string;
  /** Query pairs in the order they are sent; none means no query part at all. */
  readonly query?: readonly (readonly [string, string])[];
  /** When the address goes to the debug log. */
  readonly log: "beforeRequest" | "afterResponse" | "never";
  /** The operation's failure for a status it does not accept, `undefined` for an accepted one. */
  readonly failureFor: (status: number) => Error | undefined;
}

const scheduleHydrate = "game(content(summary,media(epg))),linescore(runners),flags,team,review";
// The live feed's filter also names "dateTime", the instant of the first pitch, which the start time is read from.
const liveFeedFields =
  "gameData,venue,name,location,city,probablePitchers,home,away,fullName,name,id,liveData,linescore,innings,num,runs," +
  "teams,hits,errors,decisions,winner,loser,save,gameData,liveData,status,abstractGameState,codedGameState,game,pk," +
  "id,type,datetime,dateTime,ampm,time,teams,away,home,name,plays,currentPlay,about,inning,halfInning,count,balls," +
  "outs,strikes,teamName,abbreviation,runnerIndex,result,awayScore,homeScore,matchup,batter,pitcher,stats," +
  "detailedState,avg,runners,linescore,offense,defense,first,second,third";
const playByPlayFields = "allPlays,result,type,description,about,inning,halfInning,rbi";
const boxScoreFields =
  "teams,away,team,id,code,name,teamName,type,runs,strikeouts,baseOnBalls,stats,batting,pitching,hits,atBats," +
  "stolenBases,rbi,strikeOuts,fullName,seasonStats,avg,outs,earnedRuns,abbreviation,era";
const standingsHydrate = "division,conference,sport,league";
const standingsFields =
  "records,teamRecords,team,name,id,gamesPlayed,leagueRecord,wins,losses,pct,gamesBack,streak,streakCode,type,conference,sport,league";

/** The leagues of the games page, in the order they are shown. */
const gamesLeagueIds = [131, 0, 162] as const;
/** Placeholder team ids of calendar games whose teams are not known yet. */
const calendarPlaceholderTeamIds: ReadonlySet<number> = new Set([57, 60]);

const only200 =
  (failure: new () => Error) =>
  (status: number): Error | undefined =>
    status === 200 ? undefined : new failure();

/**
 * The client of the statistics service and the backend. Keeps nothing between calls: every call sends one new
 * request. Failures of a status are the operation's own types; everything else (network, JSON, decoding) passes
 * through unchanged.
 */
export class TrevanoApiClient {
  private readonly _client: HttpClient;

  constructor() {
    this._client = new FetchHttpClient();
  }

  /** The games of the day for 131, 0 and 162, in that order; requested at once, failing only after all settled. */
  async getGames(date: Date): Promise<League[]> {
    let firstFailure: { error: unknown } | undefined;
    const requests = gamesLeagueIds.map((leagueId) =>
      this.getScheduleByLeague(date, leagueId).catch((error: unknown) => {
        firstFailure ??= { error };
        return undefined;
      }),
    );
    const leagues = await Promise.all(requests);
    if (firstFailure !== undefined) throw firstFailure.error;
    return leagues.filter((league): league is League => league !== undefined);
  }

  /** League 0 stands for the major leagues (sport 1, no league id); every other league is a winter league. */
  async getScheduleByLeague(date: Date, leagueId: number): Promise<League> {
    const sportId = leagueId === 0 ? 1 : 17;
    const games = await this.getSchedule(date, leagueId <= 0 ? undefined : leagueId, sportId);
    return { id: leagueId, games, name: undefined };
  }

  async getSchedule(date: Date, leagueId: number | undefined, sportId: number): Promise<Game[]> {
    const json = await this._getJson({
      host: "stats",
      path: "api/v1/schedule",
      query: [
        ["sportId", String(sportId)],
        // Sent empty rather than left out when there is no league.
        ["leagueId", leagueId === undefined ? "" : String(leagueId)],
        ["date", toScheduleQueryDate(date)],
        ["hydrate", scheduleHydrate],
      ],
      log: "beforeRequest",
      failureFor: only200(ScheduleRequestFailure),
    });
    return Game.fromDtoToList(ScheduleDto.fromJson(json));
  }

  /**
   * The standings of the leagues (0 expanded to 103 and 104). With `useBackendTables` the winter leagues come from
   * the backend's ready-made tables, the Venezuelan one first; the major leagues always come from the service.
   */
  async getStandings(leagueIds: readonly number[], useBackendTables: boolean, season: number): Promise<Standings> {
    const ids = this._expandMlbLeagues(leagueIds);
    const failureFor = only200(StandingsRequestFailure);
    let frame: RequestFrame;
    if (useBackendTables && ids.includes(135)) {
      frame = { host: "backend", path: "ve/tabla.json", log: "beforeRequest", failureFor };
    } else if (useBackendTables && ids.includes(131)) {
      frame = { host: "backend", path: "do/tabla.json", log: "beforeRequest", failureFor };
    } else {
      const majorLeagues = ids.includes(103) || ids.includes(104);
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
    return Standings.fromDto(StandingsDto.fromJson(await this._getJson(frame)));
  }

  /** Replaces the first 0 (the major leagues as one entry) by 103 and 104 and drops any other 0. */
  _expandMlbLeagues(leagueIds: readonly number[]): number[] {
    const at = leagueIds.indexOf(0);
    if (at < 0) {
      console.debug("There is no mlb league in leagueIds");
      return [...leagueIds];
    }
    // Nothing before the first 0 is a 0, so its position is also the place in the list without the zeros.
    const others = leagueIds.filter((id) => id !== 0);
    return [...others.slice(0, at), 103, 104, ...others.slice(at)];
  }

  /**
   * The leaders of one statistic. The major leagues are asked for without a league restriction. 404 and an empty
   * answer are `LeadersRequestNotFound`; only the first leader list of an answer is used.
   */
  async getLeaders(
    category: LeaderCategories,
    options: { gameType?: string | undefined; majorLeagues: boolean; leagueId: number; season: number },
  ): Promise<LeagueLeaderDto> {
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
    const json = await this._getJson({
      host: "stats",
      path: "api/v1/stats/leaders",
      query,
      log: "never",
      failureFor: (status) =>
        status === 200 ? undefined : status === 404 ? new LeadersRequestNotFound() : new LeadersRequestFailure(),
    });
    const first = decodeRoot(json, "LeadersResponse", readFirstLeagueLeader);
    if (first === undefined) throw new LeadersRequestNotFound();
    return first;
  }

  /**
   * The season calendar of a league by its calendar code ("do", "ve", "mlb", "sc"). Games between two placeholder
   * teams are left out; an empty document is `CalendarNotFoundFailure`, a document left empty by that filter is not.
   */
  async getCalendar(league: string): Promise<CalendarItem[]> {
    const json = await this._getJson({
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
  async getGameDetails(gamePk: number): Promise<Game> {
    const json = await this._getJson({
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
  async getPlays(gamePk: number, language: string): Promise<PlayGroup[]> {
    const json = await this._getJson({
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
  async getGameAlignments(gamePk: number): Promise<Alignments> {
    const json = await this._getJson({
      host: "stats",
      path: `api/v1/game/${gamePath(gamePk)}/boxscore`,
      query: [["fields", boxScoreFields]],
      log: "afterResponse",
      failureFor: only200(AlignmentsRequestFailure),
    });
    return Alignments.fromDto(AlignmentDataDto.fromJson(json));
  }

  /** The request frame: one GET, the status check, then the body read as text and parsed as JSON. */
  private async _getJson(frame: RequestFrame): Promise<unknown> {
    const address = this._address(frame);
    if (frame.log === "beforeRequest") console.debug(address);
    const response = await this._client.get(address);
    if (frame.log === "afterResponse") console.debug(address);
    const failure = frame.failureFor(response.status);
    if (failure !== undefined) {
      await response.discard();
      throw failure;
    }
    return JSON.parse(await response.text()) as unknown;
  }

  private _address(frame: RequestFrame): string {
    const hosts = getHosts();
    const base = frame.host === "stats" ? hosts.statsBaseUrl : hosts.backendBaseUrl;
    if (base === "") throw new Error(`no base URL is configured for the ${frame.host} host`);
    const query = frame.query === undefined ? "" : `?${new URLSearchParams(frame.query.map(([k, v]) => [k, v]))}`;
    return `${base}/${frame.path}${query}`;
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

/** A game id as its path segment; ids come from notifications too, so anything but a plain integer is refused. */
function gamePath(gamePk: number): string {
  if (!Number.isSafeInteger(gamePk) || gamePk < 0) throw new RangeError(`not a game id: ${gamePk}`);
  return String(gamePk);
}
