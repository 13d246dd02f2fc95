import { gameStateAt, isFinished, scoreOf } from "../season/game_state.js";
import type { ScheduledGame, Season } from "../season/season.js";
import { leagues, venueTimeZone } from "../teams.js";
import { notFound, ok, postponedCode, type JsonObject, type Reply } from "./wire_common.js";
import { isDecided } from "./schedule.js";

/** The backend's calendar codes and the leagues each one covers. */
export const calendarLeagues: Readonly<Record<string, readonly number[]>> = {
  mlb: [leagues.american.id, leagues.national.id],
  do: [leagues.dominican.id],
  ve: [leagues.venezuelan.id],
  sc: [leagues.caribbean.id],
};

/** Placeholder teams of playoff games whose pairing is not known yet. */
const placeholderIds = ["57", "60"] as const;

const easternParts = new Intl.DateTimeFormat("en-US", {
  timeZone: "America/New_York",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

/** ISO 8601 wall-clock time in New York, without an offset, as the backend writes "game_time_et". */
function easternIso(instant: Date): string {
  const parts = Object.fromEntries(easternParts.formatToParts(instant).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/** "M/d/y h:m:s a" in the ballpark's zone: 10/21/2025 7:00:00 PM. */
function localText(instant: Date, timeZone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    })
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  const hours = Number(parts.hour);
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const date = `${Number(parts.month)}/${Number(parts.day)}/${parts.year}`;
  return `${date} ${hour}:${parts.minute}:${parts.second} ${hours < 12 ? "AM" : "PM"}`;
}

function row(season: Season, game: ScheduledGame, now: Date): JsonObject {
  const state = gameStateAt(season, game, now);
  const finished = isFinished(state.phase);
  const score = scoreOf(state);
  const decided = isDecided(game, now);
  const status = state.phase === "postponed" ? postponedCode(game) : finished ? "F" : "S";
  const team = (which: "away" | "home", index: number): JsonObject => {
    const club = which === "away" ? game.away : game.home;
    return {
      [`${which}_team_id`]: decided ? String(club.id) : placeholderIds[index],
      [`${which}_team_short`]: decided ? club.teamName : "TBD",
      [`${which}_team_full`]: decided ? club.name : "TBD",
      [`${which}_team_abbrev`]: decided ? club.abbreviation : "TBD",
      [`${which}_score`]: finished ? String(which === "away" ? score.away : score.home) : "",
    };
  };
  return {
    game_status_ind: status,
    game_id: `${game.officialDate.replaceAll("-", "/")}/${game.away.abbreviation.toLowerCase()}-${game.home.abbreviation.toLowerCase()}-1`,
    game_pk: String(game.pk),
    game_date: `${game.officialDate}T00:00:00`,
    game_time_local: localText(game.scheduled, venueTimeZone(game.venue)),
    game_time_et: easternIso(game.scheduled),
    inning: finished ? String(state.simulation?.plays.at(-1)?.inning ?? 9) : "",
    ...team("home", 1),
    ...team("away", 0),
  };
}

/** GET /api/{code}/calendario: every game of the league's season in the lookup-service form, every value a text. */
export function calendar(season: Season, code: string, now: Date): Reply {
  const leagueIds = calendarLeagues[code];
  if (!leagueIds) return notFound(`no calendar for ${code}`);
  const rows = season.games.filter((game) => leagueIds.includes(game.league.id)).map((game) => row(season, game, now));
  return ok({
    schedule_vw_complete: {
      queryResults: { created: now.toISOString().slice(0, 19), totalSize: String(rows.length), row: rows },
    },
  });
}
