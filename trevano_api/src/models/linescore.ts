import type { LiveDataDto } from "../dtos/v1.1/live_data_dto.js";
import type { LinescoreDto } from "../dtos/v1/linescore_dto.js";
import { MappingError } from "../utils/mapping_error.js";
import { BoxScore } from "./box_score.js";
import { HalfInnings } from "./half_innings.js";
import { Inning } from "./inning.js";
import { inningStateOf, type InningState } from "./inning_state.js";

export interface Linescore {
  /**
   * The inning being played or last played; 0 when the schedule gives none, absent in the live feed before the
   * first pitch.
   */
  readonly currentInning: number | undefined;
  readonly isTopInning: boolean;
  /** Top or bottom while a half is played, Middle or End between halves; absent when the feed gives none. */
  readonly inningState: InningState | undefined;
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
      inningState: inningStateOf(dto.inningState),
      innings: dto.innings.map(Inning.fromDto),
      away: BoxScore.fromDto(dto.teams.away),
      home: BoxScore.fromDto(dto.teams.home),
    };
  },

  /** The live feed's line score; inning and half come from the current play, none before the first pitch. */
  fromV1_1Dto(liveData: LiveDataDto): Linescore {
    const linescore = liveData.linescore;
    const about = liveData.plays.currentPlay?.about;
    return {
      currentInning: about?.inning,
      isTopInning: about?.halfInning === HalfInnings.top,
      inningState: inningStateOf(linescore.inningState),
      innings: linescore.innings.map(Inning.fromV1_1Dto),
      away: BoxScore.fromDto(linescore.teams.away),
      home: BoxScore.fromDto(linescore.teams.home),
    };
  },
};
