import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { CurrentPlayDto } from "./current_play_dto.js";

/** The plays of a live feed; only the current one is read. Before the first pitch there is none. */
export interface PlaysDto {
  readonly currentPlay: CurrentPlayDto | undefined;
}

export const PlaysDto = {
  fromJson: (json: unknown): PlaysDto => decodeRoot(json, "PlaysDto", PlaysDto.read),
  read: (r: JsonReader): PlaysDto => ({
    currentPlay: r.optionalObject("currentPlay", CurrentPlayDto.read),
  }),
};
