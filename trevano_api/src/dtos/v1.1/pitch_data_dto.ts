import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** What the tracking measured of a pitch; only its speed out of the hand is read. */
export interface PitchDataDto {
  /** Miles per hour, with its decimals (93.5). */
  readonly startSpeed: number | undefined;
}

export const PitchDataDto = {
  fromJson: (json: unknown): PitchDataDto => decodeRoot(json, "PitchDataDto", PitchDataDto.read),
  read: (r: JsonReader): PitchDataDto => ({
    startSpeed: r.optionalNumber("startSpeed"),
  }),
};
