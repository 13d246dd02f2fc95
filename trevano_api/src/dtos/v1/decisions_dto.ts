import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { PersonDto } from "./person_dto.js";

/** The pitchers of record of a schedule's finished game; a game may have no save. */
export interface DecisionsDto {
  readonly winner: PersonDto | undefined;
  readonly loser: PersonDto | undefined;
  readonly save: PersonDto | undefined;
}

export const DecisionsDto = {
  fromJson: (json: unknown): DecisionsDto => decodeRoot(json, "DecisionsDto", DecisionsDto.read),
  read: (r: JsonReader): DecisionsDto => ({
    winner: r.optionalObject("winner", PersonDto.read),
    loser: r.optionalObject("loser", PersonDto.read),
    save: r.optionalObject("save", PersonDto.read),
  }),
};
