/*
 * Decodes three required integers. `CurrentPlayDto.read` passes `read` on for its nested "count",
 * while `fromJson` starts from a bare JSON value.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** The count of the current at-bat. */
export interface CountDto {
  readonly balls: number;
  readonly strikes: number;
  readonly outs: number;
}

export const CountDto = {
  fromJson: (json: unknown): CountDto => decodeRoot(json, "CountDto", CountDto.read),
  read: (r: JsonReader): CountDto => ({
    balls: r.int("balls"),
    strikes: r.int("strikes"),
    outs: r.int("outs"),
  }),
};
