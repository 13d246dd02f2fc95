import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { PlayerDto } from "./player_dto.js";

/** The fielding side in the live feed; only the man on the mound is read. */
export interface DefenseDto {
  readonly pitcher: PlayerDto | undefined;
}

export const DefenseDto = {
  fromJson: (json: unknown): DefenseDto => decodeRoot(json, "DefenseDto", DefenseDto.read),
  read: (r: JsonReader): DefenseDto => ({
    pitcher: r.optionalObject("pitcher", PlayerDto.read),
  }),
};
