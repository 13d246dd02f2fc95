/*
 * Decodes where in the game a play belongs. The half arrives as text and goes through
 * `HalfInnings.fromWire`; neither field may be undefined in the result.
 */
import { HalfInnings } from "../../models/half_innings.js";
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** When a play happened: inning and half. */
export interface AboutDto {
  readonly halfInning: HalfInnings;
  readonly inning: number;
}

export const AboutDto = {
  fromJson: (json: unknown): AboutDto => decodeRoot(json, "AboutDto", AboutDto.read),
  read: (r: JsonReader): AboutDto => ({
    halfInning: r.textAs("halfInning", HalfInnings.fromWire),
    inning: r.int("inning"),
  }),
};
