/*
 * Decodes a game's two state texts as they are written, with no check against known states;
 * `Game.statusFromString` is what turns such a text into a `Status`.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

export interface StatusDto {
  readonly abstractGameState: string | undefined;
  readonly detailedState: string | undefined;
}

export const StatusDto = {
  fromJson: (json: unknown): StatusDto => decodeRoot(json, "StatusDto", StatusDto.read),
  read: (r: JsonReader): StatusDto => ({
    abstractGameState: r.optionalText("abstractGameState"),
    detailedState: r.optionalText("detailedState"),
  }),
};
