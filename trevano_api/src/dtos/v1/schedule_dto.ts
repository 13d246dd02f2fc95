/*
 * Decodes a schedule response, whose dates and their games `Game.fromDtoToList` walks in feed
 * order to build the `Game` list.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { DateDto } from "./date_dto.js";

/** The top-level object of a schedule response. */
export interface ScheduleDto {
  readonly copyright: string | undefined;
  /**
   * The counts are taken as sent and not compared with `dates`, so they can differ from the games
   * actually listed.
   */
  readonly totalItems: number | undefined;
  readonly totalEvents: number | undefined;
  readonly totalGames: number | undefined;
  readonly totalGamesInProgress: number | undefined;
  /**
   * Required, unlike the counts: `Game.fromDtoToList` loops over it with no check for undefined.
   */
  readonly dates: readonly DateDto[];
}

export const ScheduleDto = {
  fromJson: (json: unknown): ScheduleDto => decodeRoot(json, "ScheduleDto", ScheduleDto.read),
  read: (r: JsonReader): ScheduleDto => ({
    copyright: r.optionalText("copyright"),
    totalItems: r.optionalInt("totalItems"),
    totalEvents: r.optionalInt("totalEvents"),
    totalGames: r.optionalInt("totalGames"),
    totalGamesInProgress: r.optionalInt("totalGamesInProgress"),
    dates: r.objectList("dates", DateDto.read),
  }),
};
