/*
 * Decodes one player's batting or pitching numbers into a single flat record. `AlignmentStatsDto`
 * uses this same reader for both its "batting" and its "pitching" object, so nothing in the record
 * tells which kind of line it holds. Each value goes through an optional reader, so an empty
 * object gives a record with every member undefined.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** One batting or pitching line of the box score; players who did not bat or pitch have an empty object. */
export interface AlignmentStatDto {
  readonly runs: number | undefined;
  readonly strikeOuts: number | undefined;
  readonly baseOnBalls: number | undefined;
  readonly hits: number | undefined;
  readonly avg: string | undefined;
  readonly atBats: number | undefined;
  readonly stolenBases: number | undefined;
  /**
   * Text, like `avg`, so parse it before comparing: as strings, "10.50" sorts before "9.00".
   */
  readonly era: string | undefined;
  readonly earnedRuns: number | undefined;
  readonly outs: number | undefined;
  readonly rbi: number | undefined;
  readonly numberOfPitches: number | undefined;
  readonly wins: number | undefined;
  readonly losses: number | undefined;
  readonly saves: number | undefined;
}

export const AlignmentStatDto = {
  fromJson: (json: unknown): AlignmentStatDto => decodeRoot(json, "AlignmentStatDto", AlignmentStatDto.read),
  read: (r: JsonReader): AlignmentStatDto => ({
    runs: r.optionalInt("runs"),
    strikeOuts: r.optionalInt("strikeOuts"),
    baseOnBalls: r.optionalInt("baseOnBalls"),
    hits: r.optionalInt("hits"),
    avg: r.optionalText("avg"),
    atBats: r.optionalInt("atBats"),
    stolenBases: r.optionalInt("stolenBases"),
    era: r.optionalText("era"),
    earnedRuns: r.optionalInt("earnedRuns"),
    outs: r.optionalInt("outs"),
    rbi: r.optionalInt("rbi"),
    numberOfPitches: r.optionalInt("numberOfPitches"),
    wins: r.optionalInt("wins"),
    losses: r.optionalInt("losses"),
    saves: r.optionalInt("saves"),
  }),
};
