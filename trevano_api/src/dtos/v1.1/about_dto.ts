import { HalfInnings } from "../../models/half_innings.js";
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** When a play happened: inning and half; whether it is over, and whether runs scored on it. */
export interface AboutDto {
  readonly halfInning: HalfInnings;
  readonly inning: number;
  readonly isComplete: boolean | undefined;
  readonly isScoringPlay: boolean | undefined;
}

export const AboutDto = {
  fromJson: (json: unknown): AboutDto => decodeRoot(json, "AboutDto", AboutDto.read),
  read: (r: JsonReader): AboutDto => ({
    halfInning: r.textAs("halfInning", HalfInnings.fromWire),
    inning: r.int("inning"),
    isComplete: r.optionalBool("isComplete"),
    isScoringPlay: r.optionalBool("isScoringPlay"),
  }),
};
