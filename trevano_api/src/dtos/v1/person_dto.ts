import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { PositionDto, type PositionJson } from "./position_dto.js";

/** A person as the box score and the leaders name them. */
export interface PersonDto {
  readonly id: number | undefined;
  readonly fullName: string | undefined;
  readonly primaryPosition: PositionDto | undefined;
}

/** A person as written back to JSON. */
export interface PersonJson {
  readonly id: number | null;
  readonly fullName: string | null;
  readonly primaryPosition: PositionJson | null;
}

export const PersonDto = {
  fromJson: (json: unknown): PersonDto => decodeRoot(json, "PersonDto", PersonDto.read),
  read: (r: JsonReader): PersonDto => ({
    id: r.optionalInt("id"),
    fullName: r.optionalText("fullName"),
    primaryPosition: r.optionalObject("primaryPosition", PositionDto.read),
  }),
  /** The same keys in the same order; an absent value is written as null. */
  toJson: (dto: PersonDto): PersonJson => ({
    id: dto.id ?? null,
    fullName: dto.fullName ?? null,
    primaryPosition: dto.primaryPosition === undefined ? null : PositionDto.toJson(dto.primaryPosition),
  }),
};
