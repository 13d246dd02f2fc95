import type { PlayDetailDto } from "../dtos/v1/play_detail_dto.js";
import type { HalfInnings } from "./half_innings.js";
import { Play } from "./play.js";

/** The described plays of one half inning, in feed order. */
export interface PlayGroup {
  readonly inning: number;
  readonly halfInning: HalfInnings;
  readonly plays: Play[];
}

export const PlayGroup = {
  /**
   * One group per half inning, in the order the half innings first appear. Plays without a description are left
   * out, so a half inning whose plays all lack one has no group. A half inning that shows up again later (a feed out
   * of order) adds to its earlier group.
   */
  fromDtoList(plays: readonly PlayDetailDto[]): PlayGroup[] {
    const groups: PlayGroup[] = [];
    const byHalf = new Map<string, PlayGroup>();
    for (const play of plays) {
      const described = Play.fromDto(play);
      if (described === undefined) continue;
      const { inning, halfInning } = play.about;
      const key = `${inning} ${halfInning}`;
      const group = byHalf.get(key);
      if (group !== undefined) {
        group.plays.push(described);
      } else {
        const created: PlayGroup = { inning, halfInning, plays: [described] };
        byHalf.set(key, created);
        groups.push(created);
      }
    }
    return groups;
  },
};
