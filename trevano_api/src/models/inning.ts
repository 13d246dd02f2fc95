import type { InningDto as LiveInningDto } from "../dtos/v1.1/inning_dto.js";
import type { InningDto } from "../dtos/v1/inning_dto.js";
import { MappingError } from "../utils/mapping_error.js";
import { BoxScore } from "./box_score.js";

/** One inning of a line score; its number is its place in the list. */
export interface Inning {
  readonly home: BoxScore;
  readonly away: BoxScore;
}

export const Inning = {
  fromDto(dto: InningDto): Inning {
    if (dto.num === undefined) throw MappingError.missing("InningDto", "num", "Inning");
    if (dto.ordinalNum === undefined) throw MappingError.missing("InningDto", "ordinalNum", "Inning");
    return { home: BoxScore.fromDto(dto.home), away: BoxScore.fromDto(dto.away) };
  },

  /** A live-feed inning; its "num" is not kept. */
  fromV1_1Dto: (dto: LiveInningDto): Inning => ({ home: BoxScore.fromDto(dto.home), away: BoxScore.fromDto(dto.away) }),
};
