import type { TeamDto } from "../dtos/v1/team_dto.js";
import { MappingError } from "../utils/mapping_error.js";

export interface Team {
  readonly id: number;
  readonly name: string;
  /** The short name shown on cards and lists (also the team's push topic); empty when the source has none. */
  readonly teamName: string;
  /** 32-bit ARGB value. */
  readonly color?: number | undefined;
  readonly imageUrl?: string | undefined;
  /** The league whose team file the team came from; absent for teams made from feeds. */
  readonly leagueId?: number | undefined;
}

export const Team = {
  fromDto(dto: TeamDto): Team {
    if (dto.id === undefined) throw MappingError.missing("TeamDto", "id", "Team");
    if (dto.name === undefined) throw MappingError.missing("TeamDto", "name", "Team");
    return {
      id: dto.id,
      name: dto.name,
      teamName: dto.teamName ?? "",
      color: dto.color,
      imageUrl: dto.imageUrl,
      leagueId: undefined,
    };
  },
};
