/*
 * Decodes one play by joining this folder's result reader with the live feed's readers for `about`
 * and the events, so a change to those records also changes this one.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { AboutDto } from "../v1.1/about_dto.js";
import { PlayEventDto } from "../v1.1/play_event_dto.js";
import { PlayResultDto } from "./play_result_dto.js";

/** One element of the play-by-play's "allPlays". */
export interface PlayDetailDto {
  readonly result: PlayResultDto;
  readonly about: AboutDto;
  /** The play's pitches and actions, in order. */
  readonly playEvents: readonly PlayEventDto[];
}

export const PlayDetailDto = {
  fromJson: (json: unknown): PlayDetailDto => decodeRoot(json, "PlayDetailDto", PlayDetailDto.read),
  // Missing "playEvents" become an empty list, so callers can loop without a check.
  read: (r: JsonReader): PlayDetailDto => ({
    result: r.object("result", PlayResultDto.read),
    about: r.object("about", AboutDto.read),
    playEvents: r.optionalObjectList("playEvents", PlayEventDto.read) ?? [],
  }),
};
