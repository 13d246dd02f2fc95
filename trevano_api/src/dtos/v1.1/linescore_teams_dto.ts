import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { BoxScoreDto } from "../v1/box_score_dto.js";

/** The game totals of both teams in the live feed's line score. */
export interface LinescoreTeamsDto {
  readonly away: BoxScoreDto;
  readonly home: BoxScoreDto;
}

export const LinescoreTeamsDto = {
  fromJson: (json: unknown): LinescoreTeamsDto => decodeRoot(json, "LinescoreTeamsDto", LinescoreTeamsDto.read),
  read: (r: JsonReader): LinescoreTeamsDto => ({
    away: r.object("away", BoxScoreDto.read),
    home: r.object("home", BoxScoreDto.read),
  }),
};
