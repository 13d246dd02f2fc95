import { calendarStatusCode, GameClocks, scoreText } from "./calendar_rules.js";
import type { GameSide, SeasonGame } from "./season_game.js";

export type CalendarRow = Readonly<Record<string, string>>;

/** The calendar codes of the app and the leagues each one covers. */
export const calendarLeagues = [
  { code: "mlb", sportId: 1, leagueIds: [103, 104] },
  { code: "do", sportId: 17, leagueIds: [131] },
  { code: "ve", sportId: 17, leagueIds: [135] },
  { code: "sc", sportId: 17, leagueIds: [162] },
] as const;

export type CalendarCode = (typeof calendarLeagues)[number]["code"];

function sideTexts(which: "away" | "home", side: GameSide, code: string): Record<string, string> {
  return {
    [`${which}_team_id`]: String(side.teamId),
    [`${which}_team_short`]: side.shortName,
    [`${which}_team_full`]: side.name,
    [`${which}_team_abbrev`]: side.abbreviation,
    [`${which}_score`]: scoreText(code, side.score),
  };
}

function gameId(game: SeasonGame): string {
  const day = (game.officialDate ?? game.start.toISOString().slice(0, 10)).replaceAll("-", "/");
  const code = (side: GameSide): string => (side.abbreviation || String(side.teamId)).toLowerCase();
  return `${day}/${code(game.away)}-${code(game.home)}-${game.gameNumber}`;
}

/** One game as a row of the lookup form: every value a text. */
export function calendarRow(game: SeasonGame, clocks: GameClocks = new GameClocks()): CalendarRow {
  const code = calendarStatusCode(game.codedGameState, game.statusCode);
  return {
    game_status_ind: code,
    game_id: gameId(game),
    game_pk: String(game.pk),
    game_date: `${game.officialDate ?? game.start.toISOString().slice(0, 10)}T00:00:00`,
    game_time_local: clocks.local(game.start, game.timeZone),
    game_time_et: clocks.eastern(game.start),
    inning: "",
    ...sideTexts("home", game.home, code),
    ...sideTexts("away", game.away, code),
  };
}

/**
 * The lookup envelope. "row" is always a list, even of one game or none: the app's reader takes nothing else, and
 * an empty list is how it learns there is no calendar.
 */
export function calendarDocument(games: readonly SeasonGame[], created: Date): unknown {
  const clocks = new GameClocks();
  const row = games.map((game) => calendarRow(game, clocks));
  return {
    schedule_vw_complete: {
      queryResults: { created: created.toISOString().slice(0, 19), totalSize: String(row.length), row },
    },
  };
}
