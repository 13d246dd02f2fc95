import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { PlayerDto } from "./player_dto.js";

/** The pitchers of record once a game is decided; "save" is often missing. */
export interface DecisionsDto {
  readonly winner: PlayerDto;
  readonly loser: PlayerDto;
  readonly save: PlayerDto | undefined;
}

export const DecisionsDto = {
  fromJson: (json: unknown): DecisionsDto => decodeRoot(json, "DecisionsDto", DecisionsDto.read),
  read: (r: JsonReader): DecisionsDto => ({
    winner: r.object("winner", PlayerDto.read),
    loser: r.object("loser", PlayerDto.read),
    save: r.optionalObject("save", PlayerDto.read),
  }),
};
