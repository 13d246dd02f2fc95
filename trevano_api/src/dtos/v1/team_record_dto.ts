/*
 * Decodes a team's standings line, handing the nested team, streak and records to their own
 * readers. Only the team is required, so a line without any figures still decodes, with those
 * fields undefined.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { LeagueRecordDto } from "./league_record_dto.js";
import { RecordsDto } from "./records_dto.js";
import { StreakDto } from "./streak_dto.js";
import { TeamDto } from "./team_dto.js";

/** One team's line of a standings table. */
export interface TeamRecordDto {
  readonly team: TeamDto;
  readonly streak: StreakDto | undefined;
  readonly gamesPlayed: number | undefined;
  /** As the source writes it: "-", "3.5", or negative in the winter tables ("-5.5"). */
  readonly gamesBack: string | undefined;
  /**
   * Read separately from the line's own `wins` and `losses`; nothing here compares the two or
   * fills one from the other.
   */
  readonly leagueRecord: LeagueRecordDto | undefined;
  readonly records: RecordsDto | undefined;
  /**
   * Undefined means the line gave no number, which is different from 0; no default is put in at
   * this level.
   */
  readonly wins: number | undefined;
  readonly losses: number | undefined;
}

export const TeamRecordDto = {
  fromJson: (json: unknown): TeamRecordDto => decodeRoot(json, "TeamRecordDto", TeamRecordDto.read),
  read: (r: JsonReader): TeamRecordDto => ({
    team: r.object("team", TeamDto.read),
    streak: r.optionalObject("streak", StreakDto.read),
    gamesPlayed: r.optionalInt("gamesPlayed"),
    gamesBack: r.optionalText("gamesBack"),
    leagueRecord: r.optionalObject("leagueRecord", LeagueRecordDto.read),
    records: r.optionalObject("records", RecordsDto.read),
    wins: r.optionalInt("wins"),
    losses: r.optionalInt("losses"),
  }),
};
