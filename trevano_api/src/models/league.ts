import type { LeagueDto } from "../dtos/v1/league_dto.js";
import { MappingError } from "../utils/mapping_error.js";
import type { Game } from "./game.js";

export interface League {
  readonly id: number;
  /** The games of one schedule request; absent for leagues named by other feeds. */
  readonly games?: readonly Game[] | undefined;
  /** The league's name as a feed gives it. */
  readonly name?: string | undefined;
}

export const League = {
  fromDto(dto: LeagueDto): League {
    if (dto.id === undefined) throw MappingError.missing("LeagueDto", "id", "League");
    return { id: dto.id, games: undefined, name: dto.name };
  },
};
