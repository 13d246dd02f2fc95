/*
 * Reads both teams' totals with one reader; neither side may be absent, though `BoxScore.fromDto`
 * later counts a missing runs, hits or errors value as 0.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { BoxScoreDto } from "./box_score_dto.js";

/** The game totals of both teams inside a line score. */
export interface TeamsInningsDto {
  readonly home: BoxScoreDto;
  readonly away: BoxScoreDto;
}

export const TeamsInningsDto = {
  fromJson: (json: unknown): TeamsInningsDto => decodeRoot(json, "TeamsInningsDto", TeamsInningsDto.read),
  read: (r: JsonReader): TeamsInningsDto => ({
    home: r.object("home", BoxScoreDto.read),
    away: r.object("away", BoxScoreDto.read),
  }),
};
