import type { LeaderDto } from "../dtos/v1/leader_dto.js";
import type { LeagueLeaderDto } from "../dtos/v1/league_leader_dto.js";
import type { LeaderCategories } from "./leader_categories.js";

/** One player's line in a leader list. */
export interface Leader {
  readonly rank: number;
  /** The statistic as the service formats it (".345", "42"). */
  readonly value: string;
  readonly playerId: number | undefined;
  readonly playerName: string;
  /** The club's id, when the answer names it. */
  readonly teamId: number | undefined;
  /** The club's short name where the answer has one, otherwise its full name; empty when neither is given. */
  readonly teamName: string;
  /** The player's position ("SS", "P"); empty when the answer gives none. */
  readonly position: string;
}

/** One statistic's leaders, in the order of the answer. */
export interface LeagueLeaders {
  readonly category: LeaderCategories;
  readonly season: string;
  readonly leaders: readonly Leader[];
}

function leaderFromDto(dto: LeaderDto): Leader {
  return {
    rank: dto.rank,
    value: dto.value,
    playerId: dto.person.id,
    playerName: dto.person.fullName ?? "",
    teamId: dto.team.id,
    teamName: dto.team.teamName || dto.team.name || "",
    position: dto.person.primaryPosition?.abbreviation ?? "",
  };
}

export const LeagueLeaders = {
  fromDto: (dto: LeagueLeaderDto): LeagueLeaders => ({
    category: dto.leaderCategory,
    season: dto.season,
    leaders: dto.leaders.map(leaderFromDto),
  }),
};
