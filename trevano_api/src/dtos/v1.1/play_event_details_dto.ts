import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { CodeDescriptionDto } from "./code_description_dto.js";

/** What happened in one event of a play: for a pitch, its call and its type. */
export interface PlayEventDetailsDto {
  readonly call: CodeDescriptionDto | undefined;
  readonly description: string | undefined;
  readonly isInPlay: boolean | undefined;
  /** The kind of pitch. */
  readonly type: CodeDescriptionDto | undefined;
}

export const PlayEventDetailsDto = {
  fromJson: (json: unknown): PlayEventDetailsDto => decodeRoot(json, "PlayEventDetailsDto", PlayEventDetailsDto.read),
  read: (r: JsonReader): PlayEventDetailsDto => ({
    call: r.optionalObject("call", CodeDescriptionDto.read),
    description: r.optionalText("description"),
    isInPlay: r.optionalBool("isInPlay"),
    type: r.optionalObject("type", CodeDescriptionDto.read),
  }),
};
