/*
 * Decodes the live feed's description of a game, apart from its plays and score, into one typed
 * record. `fromJson` hands the raw value to `decodeRoot` together with `read`, and `read` passes
 * each nested object to that record's own reader.
 */
import { DateTimeMapConverter } from "../../utils/converters/date_time_map_converter.js";
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { StatusDto } from "../v1/status_dto.js";
import { GameDto } from "./game_dto.js";
import { ProbablePitchersDto } from "./probable_pitchers_dto.js";
import { TeamsDto } from "./teams_dto.js";
import { VenueDto } from "./venue_dto.js";

/** The "gameData" object of the live feed. */
export interface GameDataDto {
  readonly game: GameDto;
  /** The start of the game (see `DateTimeMapConverter`). */
  readonly datetime: Date;
  readonly status: StatusDto;
  readonly teams: TeamsDto;
  readonly venue: VenueDto;
  /**
   * The one member here that may be undefined. Check it first and then the side you want, since
   * `away` and `home` inside it may be undefined too.
   */
  readonly probablePitchers: ProbablePitchersDto | undefined;
}

export const GameDataDto = {
  fromJson: (json: unknown): GameDataDto => decodeRoot(json, "GameDataDto", GameDataDto.read),
  read: (r: JsonReader): GameDataDto => ({
    game: r.object("game", GameDto.read),
    datetime: r.object("datetime", DateTimeMapConverter.read),
    status: r.object("status", StatusDto.read),
    teams: r.object("teams", TeamsDto.read),
    venue: r.object("venue", VenueDto.read),
    probablePitchers: r.optionalObject("probablePitchers", ProbablePitchersDto.read),
  }),
};
