import type { LiveDataDto } from "../dtos/v1.1/live_data_dto.js";
import { Pitch } from "./pitch.js";
import { Player } from "./player.js";

/** The at-bat the live feed calls the current play: its pitches so far, and who is on deck. */
export interface AtBat {
  readonly pitches: readonly Pitch[];
  readonly onDeck: Player | undefined;
  /** The plate appearance is over (the feed keeps it as the current play until the next one begins). */
  readonly isComplete: boolean;
}

export const AtBat = {
  /** None before the first pitch of a game. */
  fromV1_1Dto(liveData: LiveDataDto): AtBat | undefined {
    const play = liveData.plays.currentPlay;
    if (play === undefined) return undefined;
    const onDeck = liveData.linescore.offense?.onDeck;
    return {
      pitches: Pitch.listFromEvents(play.playEvents),
      onDeck: onDeck === undefined ? undefined : Player.fromDto(onDeck),
      isComplete: play.about.isComplete === true,
    };
  },
};
