import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { StandingRecordDto } from "./standing_record_dto.js";

/** The root of a standings response, and of the backend's standings tables. */
export interface StandingsDto {
  readonly records: readonly StandingRecordDto[] | undefined;
}

export const StandingsDto = {
  fromJson: (json: unknown): StandingsDto => decodeRoot(json, "StandingsDto", StandingsDto.read),
  read: (r: JsonReader): StandingsDto => ({ records: r.optionalObjectList("records", StandingRecordDto.read) }),
};
