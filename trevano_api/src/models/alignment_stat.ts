import type { AlignmentStatDto } from "../dtos/v1/alignment_stat_dto.js";

export interface AlignmentStatFields {
  readonly atBats: number;
  readonly rbi: number;
  /** Batting average as the feed writes it, e.g. ".271". */
  readonly avg: string;
  /** Outs recorded while pitching. */
  readonly outs: number;
  readonly earnedRuns: number;
  /** Earned run average as the feed writes it, e.g. "3.45". */
  readonly era: string;
  readonly runs: number;
  readonly hits: number;
  readonly baseOnBalls: number;
  readonly strikeOuts: number;
  /** Pitches thrown. */
  readonly numberOfPitches: number;
  /** Decisions: in a game's line 1 for the pitcher of record, in a season's line the record so far. */
  readonly wins: number;
  readonly losses: number;
  readonly saves: number;
}

/** One player's batting or pitching line, of a game or of the season; every value has a default. */
export class AlignmentStat implements AlignmentStatFields {
  readonly atBats: number;
  readonly rbi: number;
  readonly avg: string;
  readonly outs: number;
  readonly earnedRuns: number;
  readonly era: string;
  readonly runs: number;
  readonly hits: number;
  readonly baseOnBalls: number;
  readonly strikeOuts: number;
  readonly numberOfPitches: number;
  readonly wins: number;
  readonly losses: number;
  readonly saves: number;

  constructor(fields: AlignmentStatFields) {
    this.atBats = fields.atBats;
    this.rbi = fields.rbi;
    this.avg = fields.avg;
    this.outs = fields.outs;
    this.earnedRuns = fields.earnedRuns;
    this.era = fields.era;
    this.runs = fields.runs;
    this.hits = fields.hits;
    this.baseOnBalls = fields.baseOnBalls;
    this.strikeOuts = fields.strikeOuts;
    this.numberOfPitches = fields.numberOfPitches;
    this.wins = fields.wins;
    this.losses = fields.losses;
    this.saves = fields.saves;
    Object.freeze(this);
  }

  /** As the feeds write them and fans read them: whole innings, then the outs of the one begun (7 outs: "2.1"). */
  get inningsPitched(): string {
    return AlignmentStat.inningsOf(this.outs);
  }

  static inningsOf(outs: number): string {
    const recorded = Math.max(0, outs);
    return `${Math.floor(recorded / 3)}.${recorded % 3}`;
  }

  static fromDto(line: AlignmentStatDto): AlignmentStat {
    return new AlignmentStat({
      atBats: line.atBats ?? 0,
      rbi: line.rbi ?? 0,
      avg: line.avg ?? ".000",
      outs: line.outs ?? 0,
      earnedRuns: line.earnedRuns ?? 0,
      era: line.era ?? "0.00",
      runs: line.runs ?? 0,
      hits: line.hits ?? 0,
      baseOnBalls: line.baseOnBalls ?? 0,
      strikeOuts: line.strikeOuts ?? 0,
      numberOfPitches: line.numberOfPitches ?? 0,
      wins: line.wins ?? 0,
      losses: line.losses ?? 0,
      saves: line.saves ?? 0,
    });
  }
}
