import type { PlayEventDto } from "../dtos/v1.1/play_event_dto.js";

/** One pitch of an at-bat as the feeds describe it; anything the feed leaves out stays absent. */
export interface Pitch {
  /** Counted from 1 within the at-bat. */
  readonly number: number;
  /** The kind of pitch: a code such as "FF" and the feed's name for it. */
  readonly typeCode: string | undefined;
  readonly typeName: string | undefined;
  /** Speed out of the hand, in miles per hour. */
  readonly speedMph: number | undefined;
  /** What the umpire or the play made of it: a code such as "C" and the feed's text for it. */
  readonly callCode: string | undefined;
  readonly callName: string | undefined;
  readonly isInPlay: boolean;
  /** Balls and strikes once the pitch is over, as the feed writes them. */
  readonly count: { readonly balls: number; readonly strikes: number } | undefined;
}

export const Pitch = {
  /** The pitches among a play's events, in order; actions between pitches are left out. */
  listFromEvents(events: readonly PlayEventDto[]): Pitch[] {
    const pitches: Pitch[] = [];
    for (const event of events) {
      if (event.isPitch !== true) continue;
      const details = event.details;
      pitches.push({
        number: event.pitchNumber ?? pitches.length + 1,
        typeCode: details?.type?.code,
        typeName: details?.type?.description,
        speedMph: event.pitchData?.startSpeed,
        callCode: details?.call?.code,
        callName: details?.call?.description ?? details?.description,
        isInPlay: details?.isInPlay === true,
        count: event.count && { balls: event.count.balls, strikes: event.count.strikes },
      });
    }
    return pitches;
  },
};
