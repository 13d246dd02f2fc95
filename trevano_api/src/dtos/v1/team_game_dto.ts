import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { LeagueRecordDto } from "./league_record_dto.js";
import { PersonDto } from "./person_dto.js";
import { PlayerDto } from "./player_dto.js";
import { TeamDto } from "./team_dto.js";

/**
 * One side of a game. The schedule fills score, record and the announced starter; the box score fills players,
 * batters and pitchers.
 */
export interface TeamGameDto {
  readonly score: number | undefined;
  readonly leagueRecord: LeagueRecordDto | undefined;
  readonly team: TeamDto;
  readonly probablePitcher: PersonDto | undefined;
  /** By player id, from keys such as "ID621114". */
  readonly players: ReadonlyMap<number, PlayerDto> | undefined;
  /** Player ids in batting order. */
  readonly batters: readonly number[] | undefined;
  /** Player ids in the order they pitched. */
  readonly pitchers: readonly number[] | undefined;
}

export const TeamGameDto = {
  fromJson: (json: unknown): TeamGameDto => decodeRoot(json, "TeamGameDto", TeamGameDto.read),
  read: (r: JsonReader): TeamGameDto => ({
    score: r.optionalInt("score"),
    leagueRecord: r.optionalObject("leagueRecord", LeagueRecordDto.read),
    team: r.object("team", TeamDto.read),
    probablePitcher: r.optionalObject("probablePitcher", PersonDto.read),
    players: r.optionalObject("players", TeamGameDto.mapPlayers),
    batters: r.optionalIntList("batters"),
    pitchers: r.optionalIntList("pitchers"),
  }),

  /** Each key loses every "ID" and must then be a decimal id; a later equal id replaces an earlier one. */
  mapPlayers: (r: JsonReader): Map<number, PlayerDto> => {
    const players = new Map<number, PlayerDto>();
    for (const key of Object.keys(r.json)) {
      const id = key.replaceAll("ID", "");
      if (!decimalId.test(id)) r.fail(key, `expected a player key "ID" and a decimal id, got ${JSON.stringify(key)}`);
      players.set(Number.parseInt(id, 10), r.object(key, PlayerDto.read));
    }
    return players;
  },
};

const decimalId = /^[+-]?\d+$/;
