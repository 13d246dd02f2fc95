import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** The score after the current play. */
export interface ResultDto {
  readonly awayScore: number;
  readonly homeScore: number;
}

export const ResultDto = {
  fromJson: (json: unknown): ResultDto => decodeRoot(json, "ResultDto", ResultDto.read),
  read: (r: JsonReader): ResultDto => {
    // Checked for its kind only; nothing shows it.
    r.text("type");
    return { awayScore: r.int("awayScore"), homeScore: r.int("homeScore") };
  },
};
