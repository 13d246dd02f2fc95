import type { PlayerDto as LivePlayerDto } from "../dtos/v1.1/player_dto.js";
import type { AlignmentStatsDto } from "../dtos/v1/alignment_stats_dto.js";
import type { PersonDto } from "../dtos/v1/person_dto.js";
import type { PlayerDto } from "../dtos/v1/player_dto.js";
import { MappingError } from "../utils/mapping_error.js";
import { AlignmentStat } from "./alignment_stat.js";

/** A player as a game names them (winner, loser, batter, pitcher, lineups). */
export interface Player {
  /** The service's person id, where the feed gives one. */
  readonly id?: number | undefined;
  readonly fullName: string;
  /** The position abbreviation, e.g. "SS". */
  readonly position?: string | undefined;
  /**
   * The box score's place in the batting order: the slot in hundreds, then the order of entry into it (400 started
   * fourth, 401 came in for him); absent for a player who has not batted nor been in the lineup.
   */
  readonly battingOrder?: number | undefined;
  /** This game's batting line (box score only). */
  readonly battingStats?: AlignmentStat | undefined;
  /** This game's pitching line (box score only). */
  readonly pitchingStats?: AlignmentStat | undefined;
  readonly seasonBattingStats?: AlignmentStat | undefined;
  readonly seasonPitchingStats?: AlignmentStat | undefined;
}

export const Player = {
  /** A live-feed player: id and name. */
  fromDto: (player: LivePlayerDto): Player => ({ id: player.id, fullName: player.fullName }),

  /** A person the schedule names (a starter, a pitcher of record); none without a name. */
  fromPersonDto: (person: PersonDto | undefined): Player | undefined =>
    person?.fullName === undefined ? undefined : { id: person.id, fullName: person.fullName },

  /** A box-score player with their lines; "stats" and "seasonStats" each need both "batting" and "pitching". */
  fromDtoV1(player: PlayerDto): Player {
    const person = player.person;
    if (person === undefined) throw MappingError.missing("PlayerDto", "person", "Player");
    if (person.id === undefined) throw MappingError.missing("PlayerDto.person", "id", "Player");
    if (person.fullName === undefined) throw MappingError.missing("PlayerDto.person", "fullName", "Player");
    if (player.position === undefined) throw MappingError.missing("PlayerDto", "position", "Player");
    const game = statLines(player.stats, "stats");
    const season = statLines(player.seasonStats, "seasonStats");
    return {
      id: person.id,
      fullName: person.fullName,
      position: player.position.abbreviation,
      battingOrder: battingOrderOf(player.battingOrder),
      battingStats: game?.batting,
      pitchingStats: game?.pitching,
      seasonBattingStats: season?.batting,
      seasonPitchingStats: season?.pitching,
    };
  },
};

function statLines(
  stats: AlignmentStatsDto | undefined,
  key: string,
): { batting: AlignmentStat; pitching: AlignmentStat } | undefined {
  if (stats === undefined) return undefined;
  if (stats.batting === undefined) throw MappingError.missing(`PlayerDto.${key}`, "batting", "Player");
  if (stats.pitching === undefined) throw MappingError.missing(`PlayerDto.${key}`, "pitching", "Player");
  return { batting: AlignmentStat.fromDto(stats.batting), pitching: AlignmentStat.fromDto(stats.pitching) };
}

function battingOrderOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
