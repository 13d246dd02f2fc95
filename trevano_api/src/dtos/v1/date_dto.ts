/*
 * Decodes one schedule day and its games. The four totals may be undefined, but the date and the
 * games list may not.
 */
import { fromMlbDate } from "../../utils/dates.js";
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { GameDto } from "./game_dto.js";

/** One day of a schedule. */
export interface DateDto {
  /** Local midnight of the day. */
  readonly date: Date;
  readonly totalItems: number | undefined;
  readonly totalEvents: number | undefined;
  readonly totalGames: number | undefined;
  readonly totalGamesInProgress: number | undefined;
  readonly games: readonly GameDto[];
}

export const DateDto = {
  fromJson: (json: unknown): DateDto => decodeRoot(json, "DateDto", DateDto.read),
  read: (r: JsonReader): DateDto => {
    // Held in a variable because it is needed twice: `fromMlbDate` parses it, and when that gives
    // null or undefined, `??` moves on to `r.fail`, whose message quotes the text.
    const text = r.text("date");
    return {
      date: fromMlbDate(text) ?? r.fail("date", `expected a date "yyyy-MM-dd", got ${JSON.stringify(text)}`),
      totalItems: r.optionalInt("totalItems"),
      totalEvents: r.optionalInt("totalEvents"),
      totalGames: r.optionalInt("totalGames"),
      totalGamesInProgress: r.optionalInt("totalGamesInProgress"),
      games: r.objectList("games", GameDto.read),
    };
  },
};
