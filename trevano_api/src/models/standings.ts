/*
 * Maps a standings response to its tables in response order; absent records give an empty list.
 */
import type { StandingsDto } from "../dtos/v1/standings_dto.js";
import { LeagueStandings } from "./league_standings.js";

export interface Standings {
  readonly records: readonly LeagueStandings[];
}

export const Standings = {
  fromDto: (dto: StandingsDto): Standings => ({ records: (dto.records ?? []).map(LeagueStandings.fromDto) }),
};
