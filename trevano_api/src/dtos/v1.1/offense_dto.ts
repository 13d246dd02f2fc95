import { decodeRoot, type JsonObject, type JsonReader } from "../../utils/json_reader.js";
import { PlayerDto } from "./player_dto.js";

/**
 * The batting side in the live feed: the runners (only whether each base is taken matters, so they are kept raw;
 * an empty base has no key), the batter and the one on deck. Its "pitcher" is the batting side's own pitcher, not the
 * man on the mound.
 */
export interface OffenseDto {
  readonly first: JsonObject | undefined;
  readonly second: JsonObject | undefined;
  readonly third: JsonObject | undefined;
  readonly batter: PlayerDto | undefined;
  readonly onDeck: PlayerDto | undefined;
  readonly pitcher: PlayerDto | undefined;
}

export const OffenseDto = {
  fromJson: (json: unknown): OffenseDto => decodeRoot(json, "OffenseDto", OffenseDto.read),
  read: (r: JsonReader): OffenseDto => ({
    first: r.optionalRawObject("first"),
    second: r.optionalRawObject("second"),
    third: r.optionalRawObject("third"),
    batter: r.optionalObject("batter", PlayerDto.read),
    onDeck: r.optionalObject("onDeck", PlayerDto.read),
    pitcher: r.optionalObject("pitcher", PlayerDto.read),
  }),
};
