import { decodeRoot, type JsonObject, type JsonReader } from "../../utils/json_reader.js";

/** The runners on base; only whether each base is taken matters, so the runner objects are kept raw. */
export interface OffenseDto {
  readonly first: JsonObject | undefined;
  readonly second: JsonObject | undefined;
  readonly third: JsonObject | undefined;
}

export const OffenseDto = {
  fromJson: (json: unknown): OffenseDto => decodeRoot(json, "OffenseDto", OffenseDto.read),
  read: (r: JsonReader): OffenseDto => ({
    first: r.optionalRawObject("first"),
    second: r.optionalRawObject("second"),
    third: r.optionalRawObject("third"),
  }),
};
