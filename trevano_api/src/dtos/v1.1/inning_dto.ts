import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { BoxScoreDto } from "../v1/box_score_dto.js";

/** One inning of the live feed's line score. An unplayed bottom half has no "runs". */
export interface InningDto {
  readonly num: number;
  readonly home: BoxScoreDto;
  readonly away: BoxScoreDto;
}

export const InningDto = {
  fromJson: (json: unknown): InningDto => decodeRoot(json, "InningDto", InningDto.read),
  read: (r: JsonReader): InningDto => ({
    num: r.int("num"),
    home: r.object("home", BoxScoreDto.read),
    away: r.object("away", BoxScoreDto.read),
  }),
};
