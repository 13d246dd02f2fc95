import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** One team's runs, hits and errors, for a whole game or one inning. */
export interface BoxScoreDto {
  readonly runs: number | undefined;
  readonly hits: number | undefined;
  readonly errors: number | undefined;
  readonly leftOnBase: number | undefined;
}

export const BoxScoreDto = {
  fromJson: (json: unknown): BoxScoreDto => decodeRoot(json, "BoxScoreDto", BoxScoreDto.read),
  read: (r: JsonReader): BoxScoreDto => ({
    runs: r.optionalInt("runs"),
    hits: r.optionalInt("hits"),
    errors: r.optionalInt("errors"),
    leftOnBase: r.optionalInt("leftOnBase"),
  }),
};
