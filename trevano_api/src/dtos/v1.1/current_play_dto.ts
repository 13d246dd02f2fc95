import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { AboutDto } from "./about_dto.js";
import { CountDto } from "./count_dto.js";
import { PlayEventDto } from "./play_event_dto.js";
import { ResultDto } from "./result_dto.js";

/** The play in progress, or the last one of a finished game. */
export interface CurrentPlayDto {
  readonly result: ResultDto;
  readonly about: AboutDto;
  readonly count: CountDto;
  /** The at-bat's pitches and actions so far, in order. */
  readonly playEvents: readonly PlayEventDto[];
}

export const CurrentPlayDto = {
  fromJson: (json: unknown): CurrentPlayDto => decodeRoot(json, "CurrentPlayDto", CurrentPlayDto.read),
  read: (r: JsonReader): CurrentPlayDto => ({
    result: r.object("result", ResultDto.read),
    about: r.object("about", AboutDto.read),
    count: r.object("count", CountDto.read),
    playEvents: r.optionalObjectList("playEvents", PlayEventDto.read) ?? [],
  }),
};
