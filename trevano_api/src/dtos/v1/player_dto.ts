/*
 * Decodes one player entry of a box-score side. `TeamGameDto.mapPlayers` calls `read` for each key
 * of "players" and files the result under the id taken from that key, so the map's id does not
 * come from the entry itself.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { AlignmentStatsDto } from "./alignment_stats_dto.js";
import { PersonDto } from "./person_dto.js";
import { PositionDto } from "./position_dto.js";

/** One member of a box-score side's "players". */
export interface PlayerDto {
  readonly person: PersonDto | undefined;
  readonly jerseyNumber: string | undefined;
  readonly position: PositionDto | undefined;
  /**
   * Kept as text and not used for sorting here; the order of a side's batters comes from
   * `TeamGameDto.batters`.
   */
  readonly battingOrder: string | undefined;
  /** This game's lines. */
  readonly stats: AlignmentStatsDto | undefined;
  /**
   * Read by the same reader as `stats`, so only the field name tells season values from this
   * game's.
   */
  readonly seasonStats: AlignmentStatsDto | undefined;
}

export const PlayerDto = {
  fromJson: (json: unknown): PlayerDto => decodeRoot(json, "PlayerDto", PlayerDto.read),
  read: (r: JsonReader): PlayerDto => ({
    person: r.optionalObject("person", PersonDto.read),
    jerseyNumber: r.optionalText("jerseyNumber"),
    position: r.optionalObject("position", PositionDto.read),
    battingOrder: r.optionalText("battingOrder"),
    stats: r.optionalObject("stats", AlignmentStatsDto.read),
    seasonStats: r.optionalObject("seasonStats", AlignmentStatsDto.read),
  }),
};
