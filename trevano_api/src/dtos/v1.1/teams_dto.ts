/*
 * Reads both sides with the v1 `TeamDto`, which the leader lists use too, so a change to that
 * reader also affects this feed.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { TeamDto } from "../v1/team_dto.js";

/** The two teams of the live feed's "gameData". */
export interface TeamsDto {
  readonly away: TeamDto;
  readonly home: TeamDto;
}

export const TeamsDto = {
  fromJson: (json: unknown): TeamsDto => decodeRoot(json, "TeamsDto", TeamsDto.read),
  read: (r: JsonReader): TeamsDto => ({
    away: r.object("away", TeamDto.read),
    home: r.object("home", TeamDto.read),
  }),
};
