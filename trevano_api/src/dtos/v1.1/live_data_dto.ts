/*
 * Decodes the half of the live feed that holds plays, decisions and line score, each through its
 * own record's `read`.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { DecisionsDto } from "./decisions_dto.js";
import { LinescoreDto } from "./linescore_dto.js";
import { PlaysDto } from "./plays_dto.js";

/** The "liveData" object of the live feed. */
export interface LiveDataDto {
  readonly plays: PlaysDto;
  /**
   * May be undefined as a whole, but once present it needs both a winner and a loser.
   */
  readonly decisions: DecisionsDto | undefined;
  readonly linescore: LinescoreDto;
}

export const LiveDataDto = {
  fromJson: (json: unknown): LiveDataDto => decodeRoot(json, "LiveDataDto", LiveDataDto.read),
  read: (r: JsonReader): LiveDataDto => ({
    plays: r.object("plays", PlaysDto.read),
    decisions: r.optionalObject("decisions", DecisionsDto.read),
    linescore: r.object("linescore", LinescoreDto.read),
  }),
};
