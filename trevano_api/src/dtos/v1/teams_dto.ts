/*
 * Pairs the two sides of a game, both required and both read by `TeamGameDto.read`, so they differ
 * only by their key.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { TeamGameDto } from "./team_game_dto.js";

export interface TeamsDto {
  readonly away: TeamGameDto;
  readonly home: TeamGameDto;
}

export const TeamsDto = {
  fromJson: (json: unknown): TeamsDto => decodeRoot(json, "TeamsDto", TeamsDto.read),
  read: (r: JsonReader): TeamsDto => ({
    away: r.object("away", TeamGameDto.read),
    home: r.object("home", TeamGameDto.read),
  }),
};
