/*
 * Answers the live feed of a game: a block of fixed facts such as teams, start time, venue and
 * starters, and a live block with at-bats, linescore and decisions. The state of the game at `now`
 * decides how much of the live block is filled, and the same instant is used throughout, so the
 * parts agree. At-bats are turned into JSON by the play_wire module, and the language parameter
 * affects their texts only.
 */
import { gameStateAt, isFinished, isUnderway } from "../season/game_state.js";
import type { ScheduledGame, Season } from "../season/season.js";
import { allPlaysJson, languageOf, scoringPlays } from "./play_wire.js";
import {
  calendarEventId,
  dayNight,
  linescoreOf,
  notFound,
  ok,
  personRef,
  statusOf,
  teamFull,
  venueRef,
  type JsonObject,
  type Reply,
} from "./wire_common.js";

/**
 * Keyed by league id, not by venue; gameData falls back to "USA" for a league that is not listed.
 */
const countries: Readonly<Record<number, string>> = {
  131: "Dominican Republic",
  135: "Venezuela",
  162: "Dominican Republic",
};

/** "7:05" and "PM": the local start time as the feed splits it, with no leading zero. */
function clockParts(instant: Date): { time: string; ampm: string } {
  // The instant is moved back four hours and then read with the UTC getters, so the server's own
  // time zone has no effect. A start at 23:05 UTC becomes 19:05, sent as "7:05" and "PM".
  const local = new Date(instant.getTime() - 4 * 3_600_000);
  const hours = local.getUTCHours();
  const minutes = String(local.getUTCMinutes()).padStart(2, "0");
  // Hours 0 and 12 both leave remainder 0 and must read 12: midnight is "12:00" AM, noon "12:00"
  // PM.
  return { time: `${hours % 12 === 0 ? 12 : hours % 12}:${minutes}`, ampm: hours < 12 ? "AM" : "PM" };
}

function timeStamp(now: Date): string {
  // The ISO form has fixed positions, so slices suffice: 2030-04-05T18:30:09.123Z becomes
  // "20300405_183009", in UTC and without the milliseconds.
  const iso = now.toISOString();
  return `${iso.slice(0, 10).replaceAll("-", "")}_${iso.slice(11, 19).replaceAll(":", "")}`;
}

/**
 * Works for a game in any phase, since only the status depends on the state; the starters come
 * from the season's rotation, not from the simulation.
 */
export function gameData(season: Season, game: ScheduledGame, now: Date): JsonObject {
  const state = gameStateAt(season, game, now);
  return {
    game: {
      pk: game.pk,
      type: game.gameType,
      doubleHeader: "N",
      id: `${game.officialDate.replaceAll("-", "/")}/${game.away.abbreviation.toLowerCase()}-${game.home.abbreviation.toLowerCase()}-1`,
      gamedayType: "P",
      tiebreaker: "N",
      gameNumber: 1,
      calendarEventID: calendarEventId(game),
      season: String(game.season),
      seasonDisplay: String(game.season),
    },
    datetime: {
      dateTime: game.scheduled.toISOString().replace(".000Z", "Z"),
      originalDate: game.officialDate,
      officialDate: game.officialDate,
      dayNight: dayNight(game),
      ...clockParts(game.scheduled),
    },
    status: statusOf(state.phase, game),
    teams: { away: teamFull(game.away, game.season), home: teamFull(game.home, game.season) },
    venue: {
      ...venueRef(game.venue),
      location: { city: game.venue.city, country: countries[game.league.id] ?? "USA" },
      timeZone: { id: "America/Santo_Domingo", offset: -4, tz: "AST" },
      active: true,
      season: String(game.season),
    },
    officialVenue: { id: game.venue.id, link: `/api/v1/venues/${game.venue.id}` },
    alerts: [],
    probablePitchers: {
      away: personRef(season.starter(game.away, game.awayTurn)),
      home: personRef(season.starter(game.home, game.homeTurn)),
    },
  };
}

/** GET /api/v1.1/game/{pk}/feed/live: the whole feed; "fields" is not applied. */
export function feedLive(season: Season, pk: number, query: URLSearchParams, now: Date): Reply {
  const game = season.game(pk);
  if (!game) return notFound();
  const state = gameStateAt(season, game, now);
  const underway = isUnderway(state.phase);
  // With no at-bat begun this is an empty list, and `currentPlay` below is then undefined and left
  // out of the JSON.
  const allPlays = allPlaysJson(season, state, languageOf(query.get("language")));
  // The simulation already knows the pitchers of record while the game runs, so they are held back
  // until it is finished.
  const decisions = isFinished(state.phase) ? state.simulation?.decisions : undefined;
  return ok({
    gamePk: game.pk,
    link: `/api/v1.1/game/${game.pk}/feed/live`,
    metaData: { wait: 10, timeStamp: timeStamp(now), gameEvents: [], logicalEvents: [] },
    gameData: gameData(season, game, now),
    liveData: {
      plays: {
        allPlays,
        currentPlay: allPlays.at(-1),
        scoringPlays: scoringPlays(state),
      },
      linescore: underway
        ? linescoreOf(state)
        : { scheduledInnings: 9, innings: [], teams: { home: {}, away: {} }, balls: 0, strikes: 0, outs: 0 },
      decisions: decisions
        ? {
            winner: personRef(decisions.winner),
            loser: personRef(decisions.loser),
            save: decisions.save ? personRef(decisions.save) : undefined,
          }
        : undefined,
    },
  });
}
