import { oneEntryPerGame, reviseGames, SeasonGame, SeasonScheduleDto, teamCalendar } from "trevano_backend";
import type { Season } from "../season/season.js";
import { calendarLeagues } from "./calendar.js";
import { schedule } from "./schedule.js";
import { notFound, type Reply, type TextReply } from "./wire_common.js";

/** The leagues whose calendars hold a team's games: the major leagues together, since they play each other. */
function leaguesOf(season: Season, teamId: number): number[] {
  const own = [...season.teams.byLeague].filter(([, teams]) => teams.some((team) => team.id === teamId));
  return [
    ...new Set(own.flatMap(([leagueId]) => Object.values(calendarLeagues).find((ids) => ids.includes(leagueId)) ?? [])),
  ];
}

/**
 * GET /ics/{teamId}.ics: the team's season as the backend publishes it, built from the demo's own season schedule.
 * The demo keeps no earlier builds, so every game is at its first revision.
 */
export function teamCalendarFile(season: Season, teamId: number, now: Date): Reply | TextReply {
  const leagueIds = leaguesOf(season, teamId);
  if (leagueIds.length === 0) return notFound(`no team ${teamId}`);
  const query = new URLSearchParams({
    leagueId: leagueIds.join(","),
    season: String(season.year),
    hydrate: "team,venue(timezone)",
  });
  const entries = SeasonScheduleDto.fromJson(schedule(season, query, now).body).dates.flatMap((date) =>
    date.games.map(SeasonGame.fromDto),
  );
  const games = oneEntryPerGame(entries).filter((game) => game.away.teamId === teamId || game.home.teamId === teamId);
  const name = season.teams.get(teamId).name;
  return {
    status: 200,
    contentType: "text/calendar; charset=utf-8",
    text: teamCalendar(name, games, reviseGames(games, {}, now)),
  };
}
