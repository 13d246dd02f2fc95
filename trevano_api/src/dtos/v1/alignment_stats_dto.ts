import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { AlignmentStatDto } from "./alignment_stat_dto.js";

/** A player's batting and pitching lines, of this game ("stats") or of the season ("seasonStats"). */
export interface AlignmentStatsDto {
  readonly batting: AlignmentStatDto | undefined;
  readonly pitching: AlignmentStatDto | undefined;
}

export const AlignmentStatsDto = {
  fromJson: (json: unknown): AlignmentStatsDto => decodeRoot(json, "AlignmentStatsDto", AlignmentStatsDto.read),
  read: (r: JsonReader): AlignmentStatsDto => ({
    batting: r.optionalObject("batting", AlignmentStatDto.read),
    pitching: r.optionalObject("pitching", AlignmentStatDto.read),
  }),
};
