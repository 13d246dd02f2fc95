/*
 * Decodes one table of a standings response; `StandingsDto` reads its "records" list through
 * `read`, and each team line is in turn read by `TeamRecordDto.read`.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { DivisionDto } from "./division_dto.js";
import { LeagueDto } from "./league_dto.js";
import { TeamRecordDto } from "./team_record_dto.js";

/** The table of one league or one division. */
export interface StandingRecordDto {
  /**
   * League and division are optional independently of each other, so code that groups tables must
   * handle either being undefined.
   */
  readonly league: LeagueDto | undefined;
  readonly division: DivisionDto | undefined;
  readonly teamRecords: readonly TeamRecordDto[] | undefined;
}

export const StandingRecordDto = {
  fromJson: (json: unknown): StandingRecordDto => decodeRoot(json, "StandingRecordDto", StandingRecordDto.read),
  read: (r: JsonReader): StandingRecordDto => ({
    league: r.optionalObject("league", LeagueDto.read),
    division: r.optionalObject("division", DivisionDto.read),
    teamRecords: r.optionalObjectList("teamRecords", TeamRecordDto.read),
  }),
};
