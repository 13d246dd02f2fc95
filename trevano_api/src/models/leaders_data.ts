import type { LeagueLeaderDto } from "../dtos/v1/league_leader_dto.js";

/** What the leaders page shows: one statistic's leader list. */
export interface LeadersData {
  readonly leagueLeader: LeagueLeaderDto;
}
