import type { StandingRecordDto } from "../dtos/v1/standing_record_dto.js";
import { MappingError } from "../utils/mapping_error.js";
import { League } from "./league.js";
import { TeamRecord } from "./team_record.js";

/** The table of one league or division, in the order of the response. */
export interface LeagueStandings {
  readonly league: League;
  readonly teamRecords: readonly TeamRecord[];
  /** The major-league division the table is of (200 to 205); absent for a league's table. */
  readonly divisionId: number | undefined;
  /** Empty when the response names no division (the winter leagues, or an answer without that hydrate). */
  readonly divisionName: string;
}

export const LeagueStandings = {
  fromDto(dto: StandingRecordDto): LeagueStandings {
    if (dto.league === undefined) throw MappingError.missing("StandingRecordDto", "league", "LeagueStandings");
    return {
      league: League.fromDto(dto.league),
      teamRecords: (dto.teamRecords ?? []).map(TeamRecord.fromDto),
      divisionId: dto.division?.id,
      divisionName: dto.division?.name ?? "",
    };
  },
};
