/*
 * Decodes a division's id and name; either may be undefined, so callers have to check before using
 * them.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

export interface DivisionDto {
  readonly id: number | undefined;
  readonly name: string | undefined;
}

export const DivisionDto = {
  fromJson: (json: unknown): DivisionDto => decodeRoot(json, "DivisionDto", DivisionDto.read),
  read: (r: JsonReader): DivisionDto => ({ id: r.optionalInt("id"), name: r.optionalText("name") }),
};
