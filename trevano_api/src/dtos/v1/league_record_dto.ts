/*
 * Decodes a win-loss record whose fields may each be undefined. The percentage stays text as sent
 * and is not computed from wins and losses.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

export interface LeagueRecordDto {
  readonly wins: number | undefined;
  readonly losses: number | undefined;
  readonly pct: string | undefined;
}

export const LeagueRecordDto = {
  fromJson: (json: unknown): LeagueRecordDto => decodeRoot(json, "LeagueRecordDto", LeagueRecordDto.read),
  read: (r: JsonReader): LeagueRecordDto => ({
    wins: r.optionalInt("wins"),
    losses: r.optionalInt("losses"),
    pct: r.optionalText("pct"),
  }),
};
