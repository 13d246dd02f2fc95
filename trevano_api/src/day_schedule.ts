// The day's schedule on its own: what the games page asks for first. The app's entry loads this module alone, so the
// day's requests go out before the rest of the client (its other feeds' records) has loaded.
import { ScheduleDto } from "./dtos/v1/schedule_dto.js";
import { ScheduleRequestFailure } from "./exceptions.js";
import { gamesPageLeagueIds, LeagueIds } from "./leagues.js";
import type { DayGames, LeagueFailure } from "./models/day_games.js";
import { Game } from "./models/game.js";
import type { League } from "./models/league.js";
import { only200, Requests, type RequestOptions, type TrevanoApiClientOptions } from "./request_frame.js";
import { toScheduleQueryDate } from "./utils/dates.js";

// Besides the line score and the teams: the announced starters and, once a game is over, its pitchers of record.
export const scheduleHydrate =
  "game(content(summary,media(epg))),linescore(runners),flags,team,review,probablePitcher,decisions";

/**
 * One league's schedule answer as the service sent it (the parsed JSON, not yet decoded): what a caller may keep, to
 * read the league again later with `leagueFromScheduleAnswer`, the client's own decoding.
 */
export interface ScheduleAnswer {
  readonly leagueId: number;
  readonly json: unknown;
}

/** The games of a schedule answer, decoded and mapped; leaves out games whose teams are not known yet. */
export function gamesFromSchedule(json: unknown): Game[] {
  return Game.fromDtoToList(ScheduleDto.fromJson(json));
}

/** The league a schedule answer names, decoded and mapped as the client does; fails as a decoding fails. */
export function leagueFromScheduleAnswer(answer: ScheduleAnswer): League {
  return { id: answer.leagueId, games: gamesFromSchedule(answer.json), name: undefined };
}

/** What a caller of a day's schedule may add. */
export interface ScheduleRequestOptions extends RequestOptions {
  /** Told of each league's answer as it came, before it is decoded; a league whose answer fails to decode is not told. */
  readonly onAnswer?: ((answer: ScheduleAnswer) => void) | undefined;
}

/** The schedule's query for a day of one league, or of the major leagues (no league id). */
export function dayScheduleQuery(
  date: Date,
  leagueId: number | undefined,
  sportId: number,
): readonly (readonly [string, string])[] {
  return [
    ["sportId", String(sportId)],
    // Sent empty rather than left out when there is no league.
    ["leagueId", leagueId === undefined ? "" : String(leagueId)],
    ["date", toScheduleQueryDate(date)],
    ["hydrate", scheduleHydrate],
  ];
}

/** The day's schedule requests of the games page, through a client's request frame. */
export class DaySchedule {
  private readonly requests: Requests;

  /** A frame of its own, made from the client's options; or the client's own. */
  constructor(requests: Requests | TrevanoApiClientOptions = {}) {
    this.requests = requests instanceof Requests ? requests : new Requests(requests);
  }

  /**
   * The games of the day for 131, 0 and 162, in that order, requested at once and settled together. A league that
   * fails is named among the failures while the others are kept; only when every league fails (or the caller gave
   * up) does the request fail, with the first league's failure.
   */
  async getGames(date: Date, options: ScheduleRequestOptions = {}): Promise<DayGames> {
    const outcomes = await Promise.all(
      gamesPageLeagueIds.map((leagueId) =>
        this.getScheduleByLeague(date, leagueId, options).then(
          (league) => ({ league }),
          (error: unknown) => ({ failure: { leagueId, error } }),
        ),
      ),
    );
    options.signal?.throwIfAborted();
    const leagues: League[] = [];
    const failures: LeagueFailure[] = [];
    for (const outcome of outcomes) {
      if ("league" in outcome) leagues.push(outcome.league);
      else failures.push(outcome.failure);
    }
    if (leagues.length === 0 && failures[0] !== undefined) throw failures[0].error;
    return { leagues, failures };
  }

  /** League 0 stands for the major leagues (sport 1, no league id); every other league is a winter league. */
  async getScheduleByLeague(date: Date, leagueId: number, options: ScheduleRequestOptions = {}): Promise<League> {
    const sportId = leagueId === LeagueIds.majorLeagues ? 1 : 17;
    const query = dayScheduleQuery(date, leagueId <= 0 ? undefined : leagueId, sportId);
    const answer = { leagueId, json: await this.getScheduleJson(query, options) };
    const league = leagueFromScheduleAnswer(answer);
    options.onAnswer?.(answer);
    return league;
  }

  /** One schedule request with its query, as the service answered it. */
  getScheduleJson(query: readonly (readonly [string, string])[], options: RequestOptions = {}): Promise<unknown> {
    return this.requests.getJson(options, {
      host: "stats",
      path: "api/v1/schedule",
      query,
      log: "beforeRequest",
      failureFor: only200(ScheduleRequestFailure),
    });
  }
}
