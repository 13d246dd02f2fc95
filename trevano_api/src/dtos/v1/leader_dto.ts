/*
 * Decodes one row of a leader list, with team, league and person each read by their own record.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { LeagueDto } from "./league_dto.js";
import { PersonDto } from "./person_dto.js";
import { TeamDto } from "./team_dto.js";

/** One player's line in a leader list. */
export interface LeaderDto {
  readonly rank: number;
  /** The statistic as the service formats it (".345", "42"). */
  readonly value: string;
  readonly team: TeamDto;
  /**
   * The object itself is required, but its id and name may still be undefined; the same holds for
   * the fields of `person`.
   */
  readonly league: LeagueDto;
  readonly person: PersonDto;
  readonly season: string;
}

export const LeaderDto = {
  fromJson: (json: unknown): LeaderDto => decodeRoot(json, "LeaderDto", LeaderDto.read),
  read: (r: JsonReader): LeaderDto => ({
    rank: r.int("rank"),
    value: r.text("value"),
    team: r.object("team", TeamDto.read),
    league: r.object("league", LeagueDto.read),
    person: r.object("person", PersonDto.read),
    season: r.text("season"),
  }),
};
