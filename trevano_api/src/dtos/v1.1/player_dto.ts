import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** A player as the live feed names them: winner, loser, batter, pitcher. */
export interface PlayerDto {
  readonly id: number;
  readonly fullName: string;
}

export const PlayerDto = {
  fromJson: (json: unknown): PlayerDto => decodeRoot(json, "PlayerDto", PlayerDto.read),
  read: (r: JsonReader): PlayerDto => ({
    id: r.int("id"),
    fullName: r.text("fullName"),
  }),
};
