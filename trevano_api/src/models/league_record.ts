import type { LeagueRecordDto } from "../dtos/v1/league_record_dto.js";

/** Wins and losses; in postseason schedules this is the record of the series. */
export interface LeagueRecord {
  readonly wins: number;
  readonly losses: number;
}

export const LeagueRecord = {
  fromDto: (dto: LeagueRecordDto): LeagueRecord => ({ wins: dto.wins ?? 0, losses: dto.losses ?? 0 }),
};
