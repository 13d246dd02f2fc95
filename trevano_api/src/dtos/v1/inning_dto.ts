/*
 * Decodes one inning of a schedule game's line score. Both sides must be present as objects, yet a
 * side without "runs" still decodes, because the fields of `BoxScoreDto` are optional.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { BoxScoreDto } from "./box_score_dto.js";

export interface InningDto {
  readonly num: number | undefined;
  readonly ordinalNum: string | undefined;
  readonly home: BoxScoreDto;
  readonly away: BoxScoreDto;
}

export const InningDto = {
  fromJson: (json: unknown): InningDto => decodeRoot(json, "InningDto", InningDto.read),
  read: (r: JsonReader): InningDto => ({
    num: r.optionalInt("num"),
    ordinalNum: r.optionalText("ordinalNum"),
    home: r.object("home", BoxScoreDto.read),
    away: r.object("away", BoxScoreDto.read),
  }),
};
