import { GameType } from "../../models/game_type.js";
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** The live feed's "game" object: the game's id and kind. */
export interface GameDto {
  readonly pk: number;
  readonly type: GameType;
}

export const GameDto = {
  fromJson: (json: unknown): GameDto => decodeRoot(json, "GameDto", GameDto.read),
  read: (r: JsonReader): GameDto => ({
    pk: r.int("pk"),
    type: r.textAs("type", GameType.fromCode),
  }),
};
