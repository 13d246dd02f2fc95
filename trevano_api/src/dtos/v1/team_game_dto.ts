import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { LeagueRecordDto } from "./league_record_dto.js";
import { TeamDto } from "./team_dto.js";

/** One side of a game. */
export interface TeamGameDto {
  readonly score: number | undefined;
  readonly leagueRecord: LeagueRecordDto | undefined;
  readonly team: TeamDto;
}

export const TeamGameDto = {
  fromJson: (json: unknown): TeamGameDto => decodeRoot(json, "TeamGameDto", TeamGameDto.read),
  read: (r: JsonReader): TeamGameDto => ({
    score: r.optionalInt("score"),
    leagueRecord: r.optionalObject("leagueRecord", LeagueRecordDto.read),
    team: r.object("team", TeamDto.read),
  }),
};
