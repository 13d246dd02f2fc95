import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { PlayerDto } from "./player_dto.js";

/** The starters announced for each side of the live feed's game; either may be unannounced. */
export interface ProbablePitchersDto {
  readonly away: PlayerDto | undefined;
  readonly home: PlayerDto | undefined;
}

export const ProbablePitchersDto = {
  fromJson: (json: unknown): ProbablePitchersDto => decodeRoot(json, "ProbablePitchersDto", ProbablePitchersDto.read),
  read: (r: JsonReader): ProbablePitchersDto => ({
    away: r.optionalObject("away", PlayerDto.read),
    home: r.optionalObject("home", PlayerDto.read),
  }),
};
