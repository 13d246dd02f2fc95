/*
 * Decodes the schedule's line score: the inning being played, the count, the innings so far and
 * the runners. Only `innings` and `offense` go through required readers; the other values are
 * optional and stay undefined when absent.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { InningDto } from "./inning_dto.js";
import { OffenseDto } from "./offense_dto.js";
import { TeamsInningsDto } from "./teams_innings_dto.js";

export interface LinescoreDto {
  readonly currentInning: number | undefined;
  readonly currentInningOrdinal: string | undefined;
  /**
   * Has three states: test against `false` for the bottom half, since `!isTopInning` is also true
   * when the value is undefined.
   */
  readonly isTopInning: boolean | undefined;
  readonly inningState: string | undefined;
  readonly scheduledInnings: number | undefined;
  readonly innings: readonly InningDto[];
  readonly teams: TeamsInningsDto | undefined;
  readonly balls: number | undefined;
  readonly strikes: number | undefined;
  readonly outs: number | undefined;
  /**
   * The object itself is required, but each base in it may be undefined, which means the base is
   * empty.
   */
  readonly offense: OffenseDto;
}

export const LinescoreDto = {
  fromJson: (json: unknown): LinescoreDto => decodeRoot(json, "LinescoreDto", LinescoreDto.read),
  read: (r: JsonReader): LinescoreDto => ({
    currentInning: r.optionalInt("currentInning"),
    currentInningOrdinal: r.optionalText("currentInningOrdinal"),
    isTopInning: r.optionalBool("isTopInning"),
    inningState: r.optionalText("inningState"),
    scheduledInnings: r.optionalInt("scheduledInnings"),
    innings: r.objectList("innings", InningDto.read),
    teams: r.optionalObject("teams", TeamsInningsDto.read),
    balls: r.optionalInt("balls"),
    strikes: r.optionalInt("strikes"),
    outs: r.optionalInt("outs"),
    offense: r.object("offense", OffenseDto.read),
  }),
};
