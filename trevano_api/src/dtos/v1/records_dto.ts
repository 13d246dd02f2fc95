/*
 * Wraps the split records that `TeamRecordDto` reads under "records"; the list may be undefined,
 * so check it before looping over it.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { SplitRecordDto } from "./split_record_dto.js";

export interface RecordsDto {
  readonly splitRecords: readonly SplitRecordDto[] | undefined;
}

export const RecordsDto = {
  fromJson: (json: unknown): RecordsDto => decodeRoot(json, "RecordsDto", RecordsDto.read),
  read: (r: JsonReader): RecordsDto => ({ splitRecords: r.optionalObjectList("splitRecords", SplitRecordDto.read) }),
};
