/*
 * Decodes one game of the schedule, where almost everything may be absent. `read` hands nested
 * objects to their own readers and converts two texts itself: the date through `readInstant` and
 * the game type through `GameType.fromCode`. Callers must check each member for undefined before
 * use.
 */
import { parseIsoDateTime } from "../../utils/dates.js";
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { GameType } from "../../models/game_type.js";
import { DecisionsDto } from "./decisions_dto.js";
import { LinescoreDto } from "./linescore_dto.js";
import { StatusDto } from "./status_dto.js";
import { TeamsDto } from "./teams_dto.js";

export interface GameDto {
  readonly gamePk: number | undefined;
  readonly link: string | undefined;
  readonly gameDate: Date | undefined;
  readonly status: StatusDto | undefined;
  readonly teams: TeamsDto | undefined;
  readonly linescore: LinescoreDto | undefined;
  /** Kept as it came; nothing reads it. */
  readonly venue: unknown;
  readonly gameType: GameType | undefined;
  /** In a series (a playoff round, a final): which game this is, and of how many at most. */
  readonly seriesGameNumber: number | undefined;
  readonly gamesInSeries: number | undefined;
  readonly decisions: DecisionsDto | undefined;
}

export const GameDto = {
  fromJson: (json: unknown): GameDto => decodeRoot(json, "GameDto", GameDto.read),
  read: (r: JsonReader): GameDto => {
    // Taken as text first, like `gameType` below, so that an absent value skips its conversion and
    // stays undefined.
    const gameDate = r.optionalText("gameDate");
    const gameType = r.optionalText("gameType");
    // For the venue, `?? undefined` folds a JSON null into undefined, so there is one form of "no
    // venue".
    return {
      gamePk: r.optionalInt("gamePk"),
      link: r.optionalText("link"),
      gameDate: gameDate === undefined ? undefined : readInstant(r, gameDate),
      status: r.optionalObject("status", StatusDto.read),
      teams: r.optionalObject("teams", TeamsDto.read),
      linescore: r.optionalObject("linescore", LinescoreDto.read),
      venue: r.raw("venue") ?? undefined,
      gameType: gameType === undefined ? undefined : GameType.fromCode(gameType),
      seriesGameNumber: r.optionalInt("seriesGameNumber"),
      gamesInSeries: r.optionalInt("gamesInSeries"),
      decisions: r.optionalObject("decisions", DecisionsDto.read),
    };
  },
};

/**
 * Called only when the text is present. An absent date is thus undefined, while one that does not
 * parse is reported through `r.fail` under "gameDate" with the text quoted.
 */
function readInstant(r: JsonReader, text: string): Date {
  const instant = parseIsoDateTime(text);
  return instant ?? r.fail("gameDate", `expected an ISO-8601 date-time, got ${JSON.stringify(text)}`);
}
