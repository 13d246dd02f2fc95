import type { PlayDetailDto } from "../dtos/v1/play_detail_dto.js";
import { Pitch } from "./pitch.js";

/** One described play of the play-by-play: what happened, the score after it when runs scored, its pitches. */
export interface Play {
  readonly description: string;
  readonly isScoringPlay: boolean;
  /** The score once the play is over; absent where the feed does not give it. */
  readonly awayScore: number | undefined;
  readonly homeScore: number | undefined;
  readonly pitches: readonly Pitch[];
}

export const Play = {
  /** None for a play without a description (one still under way). */
  fromDto(play: PlayDetailDto): Play | undefined {
    const description = play.result.description;
    if (description === undefined) return undefined;
    return {
      description,
      isScoringPlay: play.about.isScoringPlay === true,
      awayScore: play.result.awayScore,
      homeScore: play.result.homeScore,
      pitches: Pitch.listFromEvents(play.playEvents),
    };
  },
};
