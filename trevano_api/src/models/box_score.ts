import type { BoxScoreDto } from "../dtos/v1/box_score_dto.js";

/** One team's runs, hits and errors, for a whole game or one inning. */
export interface BoxScore {
  readonly runs: number;
  readonly hits: number;
  readonly errors: number;
}

export const BoxScore = {
  fromDto: (dto: BoxScoreDto): BoxScore => ({ runs: dto.runs ?? 0, hits: dto.hits ?? 0, errors: dto.errors ?? 0 }),
};
