import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** What a play did, in the words of the requested language, and the score once it was over. */
export interface PlayResultDto {
  readonly description: string | undefined;
  readonly awayScore: number | undefined;
  readonly homeScore: number | undefined;
}

export const PlayResultDto = {
  fromJson: (json: unknown): PlayResultDto => decodeRoot(json, "PlayResultDto", PlayResultDto.read),
  read: (r: JsonReader): PlayResultDto => {
    // Checked for its kind only; nothing shows it.
    r.text("type");
    return {
      description: r.optionalText("description"),
      awayScore: r.optionalInt("awayScore"),
      homeScore: r.optionalInt("homeScore"),
    };
  },
};
