import type { LinescoreDto } from "../dtos/v1/linescore_dto.js";
import { MappingError } from "../utils/mapping_error.js";
import { BoxScore } from "./box_score.js";
import { Inning } from "./inning.js";

export interface Linescore {
  /** The inning being played or last played; 0 when the feed gives none. */
  readonly currentInning: number;
  readonly isTopInning: boolean;
  readonly innings: readonly Inning[];
  readonly away: BoxScore;
  readonly home: BoxScore;
}

export const Linescore = {
  fromDto(dto: LinescoreDto): Linescore {
    if (dto.teams === undefined) throw MappingError.missing("LinescoreDto", "teams", "Linescore");
    return {
      currentInning: dto.currentInning ?? 0,
      isTopInning: dto.isTopInning ?? false,
      innings: dto.innings.map(Inning.fromDto),
      away: BoxScore.fromDto(dto.teams.away),
      home: BoxScore.fromDto(dto.teams.home),
    };
  },
};
