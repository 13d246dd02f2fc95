import { ScheduleDto } from "./dtos/v1/schedule_dto.js";
import { Game } from "./models/game.js";
import type { League } from "./models/league.js";

/**
 * One league's schedule answer as the service sent it (the parsed JSON, not yet decoded): what a caller may keep, to
 * read the league again later with `leagueFromScheduleAnswer`, the client's own decoding.
 */
export interface ScheduleAnswer {
  readonly leagueId: number;
  readonly json: unknown;
}

/** The league a schedule answer names, decoded and mapped as the client does; fails as a decoding fails. */
export function leagueFromScheduleAnswer(answer: ScheduleAnswer): League {
  return { id: answer.leagueId, games: Game.fromDtoToList(ScheduleDto.fromJson(answer.json)), name: undefined };
}
