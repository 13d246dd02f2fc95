import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** A fielding position, e.g. abbreviation "SS" or "P". */
export interface PositionDto {
  readonly code: string | undefined;
  readonly name: string | undefined;
  readonly type: string | undefined;
  readonly abbreviation: string | undefined;
}

/** A position as written back to JSON. */
export interface PositionJson {
  readonly code: string | null;
  readonly name: string | null;
  readonly type: string | null;
  readonly abbreviation: string | null;
}

export const PositionDto = {
  fromJson: (json: unknown): PositionDto => decodeRoot(json, "PositionDto", PositionDto.read),
  read: (r: JsonReader): PositionDto => ({
    code: r.optionalText("code"),
    name: r.optionalText("name"),
    type: r.optionalText("type"),
    abbreviation: r.optionalText("abbreviation"),
  }),
  /** The same keys in the same order; an absent value is written as null. */
  toJson: (dto: PositionDto): PositionJson => ({
    code: dto.code ?? null,
    name: dto.name ?? null,
    type: dto.type ?? null,
    abbreviation: dto.abbreviation ?? null,
  }),
};
