/*
 * Picks the handler for a request by its path alone and hands it the season, the instant and,
 * where needed, the query. Fixed paths are compared first, then patterns whose captured parts
 * become arguments; whatever matches nothing ends in a not-found reply that names the path. The
 * method is not looked at here.
 */
import { boxscore } from "./routes/boxscore.js";
import { calendar } from "./routes/calendar.js";
import { feedLive } from "./routes/feed_live.js";
import { playByPlay } from "./routes/play_by_play.js";
import { schedule } from "./routes/schedule.js";
import { statLeaders } from "./routes/leaders.js";
import { backendRoundRobinTable, backendTable, standings } from "./routes/standings.js";
import { teamCalendarFile } from "./routes/team_calendar.js";
import { notFound, type Reply, type TextReply } from "./routes/wire_common.js";
import type { Season } from "./season/season.js";
import { leagues } from "./teams.js";

/** Dispatches a data request to its route family; every answer is a function of the season and the instant. */
export function route(season: Season, url: URL, now: Date): Reply | TextReply {
  // Trailing slashes are dropped, so "/api/v1/schedule/" finds the same route; "/" itself becomes
  // empty and is not found.
  const path = url.pathname.replace(/\/+$/, "");
  const query = url.searchParams;
  if (path === "/api/v1/schedule") return schedule(season, query, now);
  if (path === "/api/v1/standings") return standings(season, query, now);
  if (path === "/api/v1/stats/leaders") return statLeaders(season, query, now);
  if (path === "/do/tabla.json") return backendTable(season, leagues.dominican.id, now);
  if (path === "/ve/tabla.json") return backendTable(season, leagues.venezuelan.id, now);
  if (path === "/do/round-robin.json") return backendRoundRobinTable(season, leagues.dominican.id, now);
  if (path === "/ve/round-robin.json") return backendRoundRobinTable(season, leagues.venezuelan.id, now);
  // One to nine digits are accepted; a longer number fails the pattern and ends as not found.
  const teamCalendar = /^\/ics\/(\d{1,9})\.ics$/.exec(path);
  if (teamCalendar) return teamCalendarFile(season, Number(teamCalendar[1]), now);
  const backend = /^\/api\/([a-z]+)\/calendario$/.exec(path);
  if (backend) return calendar(season, backend[1]!, now);
  const game = /^\/api\/(v1|v1\.1)\/game\/(\d+)\/(feed\/live|playByPlay|boxscore)$/.exec(path);
  if (game) {
    const pk = Number(game[2]);
    // Skips the whole match and the game number, which is already in pk.
    const [, version, , kind] = game;
    // The pattern accepts either version with any kind, so the pairing is checked here:
    // "/api/v1/game/5/feed/live" matches it but still falls through to not found.
    if (kind === "feed/live" && version === "v1.1") return feedLive(season, pk, query, now);
    if (kind === "playByPlay" && version === "v1") return playByPlay(season, pk, query, now);
    if (kind === "boxscore" && version === "v1") return boxscore(season, pk, now);
  }
  return notFound(`no route for ${path}`);
}
