import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { CountDto } from "./count_dto.js";
import { PitchDataDto } from "./pitch_data_dto.js";
import { PlayEventDetailsDto } from "./play_event_details_dto.js";

/** One event of a play: a pitch, or an action between pitches (a mound visit, a stolen base). */
export interface PlayEventDto {
  readonly isPitch: boolean | undefined;
  readonly details: PlayEventDetailsDto | undefined;
  /** The count once the event is over. */
  readonly count: CountDto | undefined;
  readonly pitchData: PitchDataDto | undefined;
  /** Counted from 1 within the at-bat. */
  readonly pitchNumber: number | undefined;
}

export const PlayEventDto = {
  fromJson: (json: unknown): PlayEventDto => decodeRoot(json, "PlayEventDto", PlayEventDto.read),
  read: (r: JsonReader): PlayEventDto => ({
    isPitch: r.optionalBool("isPitch"),
    details: r.optionalObject("details", PlayEventDetailsDto.read),
    count: r.optionalObject("count", CountDto.read),
    pitchData: r.optionalObject("pitchData", PitchDataDto.read),
    pitchNumber: r.optionalInt("pitchNumber"),
  }),
};
