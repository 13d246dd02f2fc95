// The backend's own rules for the status, the scores and the two clocks, so the demo's calendar and a built one agree.
import { calendarStatusCode, GameClocks, scoreText } from "trevano_backend";
import { gameStateAt, isFinished, scoreOf } from "../season/game_state.js";
import type { ScheduledGame, Season } from "../season/season.js";
import { leagues, venueTimeZone } from "../teams.js";
import { notFound, ok, statusOf, type JsonObject, type Reply } from "./wire_common.js";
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

function row(season: Season, game: ScheduledGame, now: Date, clocks: GameClocks): JsonObject {
  const state = gameStateAt(season, game, now);
  const finished = isFinished(state.phase);
  const score = scoreOf(state);
  const decided = isDecided(game, now);
  const { codedGameState, statusCode } = statusOf(state.phase, game);
  const status = calendarStatusCode(String(codedGameState), String(statusCode));
  const team = (which: "away" | "home", index: number): JsonObject => {
    const club = which === "away" ? game.away : game.home;
    return {
      [`${which}_team_id`]: decided ? String(club.id) : placeholderIds[index],
      [`${which}_team_short`]: decided ? club.teamName : "TBD",
      [`${which}_team_full`]: decided ? club.name : "TBD",
      [`${which}_team_abbrev`]: decided ? club.abbreviation : "TBD",
      [`${which}_score`]: scoreText(status, which === "away" ? score.away : score.home),
    };
  };
  return {
    game_status_ind: status,
    game_id: `${game.officialDate.replaceAll("-", "/")}/${game.away.abbreviation.toLowerCase()}-${game.home.abbreviation.toLowerCase()}-1`,
    game_pk: String(game.pk),
    game_date: `${game.officialDate}T00:00:00`,
    game_time_local: clocks.local(game.scheduled, venueTimeZone(game.venue)),
    game_time_et: clocks.eastern(game.scheduled),
    inning: finished ? String(state.simulation?.plays.at(-1)?.inning ?? 9) : "",
    ...team("home", 1),
    ...team("away", 0),
  };
}

/** GET /api/{code}/calendario: every game of the league's season in the lookup-service form, every value a text. */
export function calendar(season: Season, code: string, now: Date): Reply {
  const leagueIds = calendarLeagues[code];
  if (!leagueIds) return notFound(`no calendar for ${code}`);
  const clocks = new GameClocks();
  const rows = season.games
    .filter((game) => leagueIds.includes(game.league.id))
    .map((game) => row(season, game, now, clocks));
  return ok({
    schedule_vw_complete: {
      queryResults: { created: now.toISOString().slice(0, 19), totalSize: String(rows.length), row: rows },
    },
  });
}
