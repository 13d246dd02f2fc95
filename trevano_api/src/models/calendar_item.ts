/*
 * Turns one game entry of a calendar JSON document into a plain record. Texts are read key by key
 * through a reader, most pass a converter, and only some end up in the item. The others are still
 * read and converted, so a malformed one can fail the whole entry.
 */
import { parseIsoDateTime } from "../utils/dates.js";
import { decodeRoot, type JsonReader } from "../utils/json_reader.js";
import {
  GameTimeLocalConverter,
  requireDecimalInt,
  ScoreConverter,
  StringToIntNullableConverter,
} from "../utils/converters/calendar_converters.js";
import { GameStatus } from "./game_status.js";

/** One game of a league's season calendar. */
export interface CalendarItem {
  readonly gameStatusInd: GameStatus;
  /** The game's id, where the document gives it ("game_pk"): the game's own page opens from it. */
  readonly gamePk: number | undefined;
  /** The time written in the document, as a time of the device's zone. */
  readonly gameTimeLocal: Date | undefined;
  readonly homeTeamId: number;
  readonly awayTeamId: number;
  readonly homeScore: number;
  readonly awayScore: number;
}

export const CalendarItem = {
  // `read` is handed over unbound, which works because it never uses `this`; code already holding
  // a reader can call it directly.
  fromJson: (json: unknown): CalendarItem => decodeRoot(json, "CalendarItem", CalendarItem.read),
  read(r: JsonReader): CalendarItem {
    const gameStatusInd = r.textAs("game_status_ind", GameStatus.fromCode);
    r.text("game_id");
    const gamePk = r.optionalTextAs("game_pk", requireDecimalInt);
    const gameTimeLocal = r.optionalTextAs("game_time_local", GameTimeLocalConverter.fromJson);
    StringToIntNullableConverter.fromJson(r.optionalText("inning"));
    // Checked but not kept: a text that does not parse as a date-time throws, though the item
    // carries only the local time.
    r.textAs("game_time_et", requireIsoDateTime);
    const homeTeamId = r.textAs("home_team_id", requireDecimalInt);
    r.text("home_team_short");
    const homeScore = r.textAs("home_score", ScoreConverter.fromJson);
    const awayTeamId = r.textAs("away_team_id", requireDecimalInt);
    r.text("away_team_short");
    const awayScore = r.textAs("away_score", ScoreConverter.fromJson);
    return { gameStatusInd, gamePk, gameTimeLocal, homeTeamId, awayTeamId, homeScore, awayScore };
  },
};

function requireIsoDateTime(text: string): Date {
  const instant = parseIsoDateTime(text);
  // JSON.stringify puts quotes around the text, so an empty or space-padded value stays visible in
  // the message.
  if (instant === undefined) throw new Error(`expected an ISO-8601 date-time, got ${JSON.stringify(text)}`);
  return instant;
}
