// The parts of a season schedule (/api/v1/schedule with hydrate=team,venue(timezone)) the builder reads; every
// other key of the response is ignored.
import { decodeRoot, type JsonReader } from "trevano_api";

export interface TimeZoneDto {
  readonly id: string | undefined;
}

/**
 * Shares its name with the interface: types and values live in separate namespaces, so one import
 * brings both the shape and its reader. The other DTOs here follow the same pattern.
 */
export const TimeZoneDto = {
  read: (r: JsonReader): TimeZoneDto => ({ id: r.optionalText("id") }),
};

export interface VenueDto {
  readonly name: string | undefined;
  readonly timeZone: TimeZoneDto | undefined;
}

export const VenueDto = {
  read: (r: JsonReader): VenueDto => ({
    name: r.optionalText("name"),
    timeZone: r.optionalObject("timeZone", TimeZoneDto.read),
  }),
};

export interface TeamRefDto {
  readonly id: number;
  readonly name: string;
  /**
   * When absent, SeasonGame uses the full name as the short name.
   */
  readonly teamName: string | undefined;
  readonly abbreviation: string | undefined;
}

export const TeamRefDto = {
  read: (r: JsonReader): TeamRefDto => ({
    id: r.int("id"),
    name: r.text("name"),
    teamName: r.optionalText("teamName"),
    abbreviation: r.optionalText("abbreviation"),
  }),
};

export interface SideDto {
  readonly team: TeamRefDto;
  /**
   * Undefined stays distinct from 0: a missing score is written as "" in the calendar, while 0 in
   * a finished game becomes "0".
   */
  readonly score: number | undefined;
}

export const SideDto = {
  read: (r: JsonReader): SideDto => ({ team: r.object("team", TeamRefDto.read), score: r.optionalInt("score") }),
};

export interface MatchupDto {
  readonly away: SideDto;
  readonly home: SideDto;
}

export const MatchupDto = {
  read: (r: JsonReader): MatchupDto => ({ away: r.object("away", SideDto.read), home: r.object("home", SideDto.read) }),
};

export interface GameStateDto {
  readonly codedGameState: string;
  /**
   * Consulted only when the coded state is "D": there "DR" stays "DR", and a missing code becomes
   * "DO".
   */
  readonly statusCode: string | undefined;
}

export const GameStateDto = {
  read: (r: JsonReader): GameStateDto => ({
    codedGameState: r.text("codedGameState"),
    statusCode: r.optionalText("statusCode"),
  }),
};

export interface SeasonGameDto {
  readonly gamePk: number;
  /**
   * Kept as text here; SeasonGame.fromDto parses it and throws ScheduleMappingError when it is not
   * a date-time.
   */
  readonly gameDate: string;
  readonly officialDate: string | undefined;
  /**
   * Undefined becomes 1 in SeasonGame.fromDto.
   */
  readonly gameNumber: number | undefined;
  readonly status: GameStateDto;
  readonly teams: MatchupDto;
  readonly venue: VenueDto | undefined;
}

export const SeasonGameDto = {
  read: (r: JsonReader): SeasonGameDto => ({
    gamePk: r.int("gamePk"),
    gameDate: r.text("gameDate"),
    officialDate: r.optionalText("officialDate"),
    gameNumber: r.optionalInt("gameNumber"),
    status: r.object("status", GameStateDto.read),
    teams: r.object("teams", MatchupDto.read),
    venue: r.optionalObject("venue", VenueDto.read),
  }),
};

export interface ScheduleDateDto {
  readonly games: SeasonGameDto[];
}

export const ScheduleDateDto = {
  // A date without a games list counts as a day with no games, so callers can loop without a
  // check.
  read: (r: JsonReader): ScheduleDateDto => ({ games: r.optionalObjectList("games", SeasonGameDto.read) ?? [] }),
};

export interface SeasonScheduleDto {
  readonly dates: ScheduleDateDto[];
}

export const SeasonScheduleDto = {
  // Entry point for a parsed response: the readers nest from here through dates, games and sides
  // down to teams and venues.
  fromJson: (json: unknown): SeasonScheduleDto => decodeRoot(json, "SeasonScheduleDto", SeasonScheduleDto.read),
  read: (r: JsonReader): SeasonScheduleDto => ({ dates: r.optionalObjectList("dates", ScheduleDateDto.read) ?? [] }),
};
