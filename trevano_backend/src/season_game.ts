import { parseIsoDateTime } from "trevano_api";
import { BackendError } from "./backend_error.js";
import type { SeasonGameDto, SideDto } from "./schedule_dtos.js";

export interface GameSide {
  readonly teamId: number;
  readonly name: string;
  readonly shortName: string;
  readonly abbreviation: string;
  readonly score: number | undefined;
}

/** One game of a league's season, as the calendars and team calendars need it. */
export interface SeasonGame {
  readonly pk: number;
  readonly start: Date;
  /** The ballpark's day of the game ("2025-10-16"), when the service names it. */
  readonly officialDate: string | undefined;
  readonly gameNumber: number;
  readonly codedGameState: string;
  readonly statusCode: string | undefined;
  readonly away: GameSide;
  readonly home: GameSide;
  readonly venueName: string | undefined;
  /** The ballpark's IANA time zone, when the service names it. */
  readonly timeZone: string | undefined;
}

/** A schedule answer that cannot be built into calendars. */
export class ScheduleMappingError extends BackendError {
  static {
    this.prototype.name = "ScheduleMappingError";
  }
}

function side(dto: SideDto): GameSide {
  return {
    teamId: dto.team.id,
    name: dto.team.name,
    shortName: dto.team.teamName ?? dto.team.name,
    abbreviation: dto.team.abbreviation ?? "",
    score: dto.score,
  };
}

export const SeasonGame = {
  fromDto(dto: SeasonGameDto): SeasonGame {
    const start = parseIsoDateTime(dto.gameDate);
    if (start === undefined) {
      throw new ScheduleMappingError(`game ${dto.gamePk}: "gameDate" is not a date-time: ${dto.gameDate}`);
    }
    return {
      pk: dto.gamePk,
      start,
      officialDate: dto.officialDate,
      gameNumber: dto.gameNumber ?? 1,
      codedGameState: dto.status.codedGameState,
      statusCode: dto.status.statusCode,
      away: side(dto.teams.away),
      home: side(dto.teams.home),
      venueName: dto.venue?.name,
      timeZone: dto.venue?.timeZone?.id,
    };
  },
};
