import type { AlignmentDataDto } from "../dtos/v1/alignment_data_dto.js";
import type { PlayerDto } from "../dtos/v1/player_dto.js";
import type { TeamGameDto } from "../dtos/v1/team_game_dto.js";
import { MappingError } from "../utils/mapping_error.js";
import { AlignmentStat } from "./alignment_stat.js";
import { Player } from "./player.js";
import { Team } from "./team.js";

/** Both sides' batters and pitchers of one game, in the box score's order. */
export interface Alignments {
  readonly awayTeam: Team;
  readonly homeTeam: Team;
  /** Plain lists: the lineups view takes entries out of the batters lists in place. */
  readonly awayBatters: Player[];
  readonly awayPitchers: Player[];
  readonly homeBatters: Player[];
  readonly homePitchers: Player[];
  /**
   * The season pitching line of every player of either side with one, listed or not: before a game the box score
   * names the rosters, so the announced starters' records are found here by their id.
   */
  readonly seasonPitchingById: ReadonlyMap<number, AlignmentStat>;
}

export const Alignments = {
  fromDto(data: AlignmentDataDto): Alignments {
    const teams = data.teams;
    if (teams === undefined) throw MappingError.missing("AlignmentDataDto", "teams", "Alignments");
    const away = sideLists(teams.away, "away");
    const home = sideLists(teams.home, "home");
    return {
      awayTeam: Team.fromDto(teams.away.team),
      homeTeam: Team.fromDto(teams.home.team),
      awayBatters: away.batters,
      awayPitchers: away.pitchers,
      homeBatters: home.batters,
      homePitchers: home.pitchers,
      seasonPitchingById: seasonPitching([teams.away, teams.home]),
    };
  },
};

/**
 * `name` is "away" or "home" and serves only the error paths, such as
 * `AlignmentDataDto.teams.away`.
 */
function sideLists(side: TeamGameDto, name: string): { batters: Player[]; pitchers: Player[] } {
  const record = `AlignmentDataDto.teams.${name}`;
  const players = side.players;
  if (players === undefined) throw MappingError.missing(record, "players", "Alignments");
  if (side.batters === undefined) throw MappingError.missing(record, "batters", "Alignments");
  if (side.pitchers === undefined) throw MappingError.missing(record, "pitchers", "Alignments");
  // If batters lists 621114 and the map lacks it, the error reads
  // "AlignmentDataDto.teams.away.batters: player 621114 is not in
  // AlignmentDataDto.teams.away.players". An id in both lists is looked up and mapped once for
  // each.
  const lookUp = (list: string, id: number): Player => {
    const player: PlayerDto | undefined = players.get(id);
    if (player === undefined) {
      throw new MappingError(`${record}.${list}: player ${id} is not in ${record}.players`);
    }
    try {
      return Player.fromDtoV1(player);
    } catch (error) {
      // Say which player it was: the mapping of one player knows no id.
      if (error instanceof MappingError) throw new MappingError(`${record}.players[${id}]: ${error.message}`);
      // Errors of other kinds pass through unchanged, so they are not mistaken for bad feed data.
      throw error;
    }
  };
  // `map` builds new arrays, so taking entries out of a batters list leaves the DTO's id lists as
  // they were.
  return {
    batters: side.batters.map((id) => lookUp("batters", id)),
    pitchers: side.pitchers.map((id) => lookUp("pitchers", id)),
  };
}

function seasonPitching(sides: readonly TeamGameDto[]): Map<number, AlignmentStat> {
  const lines = new Map<number, AlignmentStat>();
  for (const side of sides) {
    for (const player of side.players?.values() ?? []) {
      const id = player.person?.id;
      const line = player.seasonStats?.pitching;
      if (id !== undefined && line !== undefined) lines.set(id, AlignmentStat.fromDto(line));
    }
  }
  return lines;
}
