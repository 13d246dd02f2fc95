import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** A record over a subset of a team's games, such as the last ten. */
export interface SplitRecordDto {
  readonly wins: number | undefined;
  readonly losses: number | undefined;
  readonly type: string | undefined;
  readonly pct: string | undefined;
}

export const SplitRecordDto = {
  fromJson: (json: unknown): SplitRecordDto => decodeRoot(json, "SplitRecordDto", SplitRecordDto.read),
  read: (r: JsonReader): SplitRecordDto => ({
    wins: r.optionalInt("wins"),
    losses: r.optionalInt("losses"),
    type: r.optionalText("type"),
    pct: r.optionalText("pct"),
  }),
};
