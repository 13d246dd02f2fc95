import type { TeamRecordDto } from "../dtos/v1/team_record_dto.js";
import { Team } from "./team.js";

/** One line of a standings table; every text is shown as the source writes it. */
export interface TeamRecord {
  readonly team: Team;
  readonly wins: number;
  readonly losses: number;
  readonly pct: string;
  /** Wins and losses of the last ten games, "6-4", or "-". */
  readonly lastTen: string;
  readonly streak: string;
  readonly gamesBack: string;
}

export const TeamRecord = {
  fromDto(dto: TeamRecordDto): TeamRecord {
    return {
      team: Team.fromDto(dto.team),
      wins: dto.wins ?? 0,
      losses: dto.losses ?? 0,
      pct: dto.leagueRecord?.pct ?? "",
      lastTen: lastTen(dto),
      streak: dto.streak?.streakCode ?? "",
      gamesBack: dto.gamesBack ?? "-",
    };
  },
};

/** Only an unambiguous, complete "lastTen" split counts; anything else shows as unknown rather than a made-up 0. */
function lastTen(dto: TeamRecordDto): string {
  const splits = (dto.records?.splitRecords ?? []).filter((split) => split.type === "lastTen");
  const [split] = splits;
  if (splits.length !== 1 || split?.wins === undefined || split.losses === undefined) return "-";
  return `${split.wins}-${split.losses}`;
}
