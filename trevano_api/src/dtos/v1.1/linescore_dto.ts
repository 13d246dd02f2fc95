/*
 * Decodes the live feed's line score: the innings, both teams' totals and the situation on the
 * field. The innings and totals go through the required readers, the rest through optional ones,
 * so a caller can count on the first two but must check the others.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { InningDto } from "./inning_dto.js";
import { LinescoreTeamsDto } from "./linescore_teams_dto.js";
import { DefenseDto } from "./defense_dto.js";
import { OffenseDto } from "./offense_dto.js";

/** The live feed's line score. Its own count is read but the game's count comes from the current play. */
export interface LinescoreDto {
  readonly innings: readonly InningDto[];
  readonly teams: LinescoreTeamsDto;
  readonly offense: OffenseDto | undefined;
  readonly defense: DefenseDto | undefined;
  /**
   * Undefined and 0 differ: 0 is a count the feed stated, undefined one it left out.
   */
  readonly balls: number | undefined;
  readonly strikes: number | undefined;
  readonly outs: number | undefined;
  readonly inningState: string | undefined;
}

export const LinescoreDto = {
  fromJson: (json: unknown): LinescoreDto => decodeRoot(json, "LinescoreDto", LinescoreDto.read),
  read: (r: JsonReader): LinescoreDto => ({
    innings: r.objectList("innings", InningDto.read),
    teams: r.object("teams", LinescoreTeamsDto.read),
    offense: r.optionalObject("offense", OffenseDto.read),
    defense: r.optionalObject("defense", DefenseDto.read),
    balls: r.optionalInt("balls"),
    strikes: r.optionalInt("strikes"),
    outs: r.optionalInt("outs"),
    inningState: r.optionalText("inningState"),
  }),
};
