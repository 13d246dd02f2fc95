/*
 * Carries a team's streak as a single code, neither split into letter and number nor checked here.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

export interface StreakDto {
  /** "W3", "L1", ... */
  readonly streakCode: string | undefined;
}

export const StreakDto = {
  fromJson: (json: unknown): StreakDto => decodeRoot(json, "StreakDto", StreakDto.read),
  read: (r: JsonReader): StreakDto => ({ streakCode: r.optionalText("streakCode") }),
};
