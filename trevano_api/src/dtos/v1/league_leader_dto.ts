/*
 * Decodes one leader list: the category text goes through `leaderCategoryFromJson` and each entry
 * through `LeaderDto.read`.
 */
import { leaderCategoryFromJson, type LeaderCategories } from "../../models/leader_categories.js";
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { LeaderDto } from "./leader_dto.js";

/** One statistic's leader list. */
export interface LeagueLeaderDto {
  readonly leaderCategory: LeaderCategories;
  /**
   * Each entry in `leaders` carries a season of its own as well; the two are read independently.
   */
  readonly season: string;
  readonly leaders: readonly LeaderDto[];
}

export const LeagueLeaderDto = {
  fromJson: (json: unknown): LeagueLeaderDto => decodeRoot(json, "LeagueLeaderDto", LeagueLeaderDto.read),
  read: (r: JsonReader): LeagueLeaderDto => ({
    leaderCategory: r.textAs("leaderCategory", leaderCategoryFromJson),
    season: r.text("season"),
    leaders: r.objectList("leaders", LeaderDto.read),
  }),
};
