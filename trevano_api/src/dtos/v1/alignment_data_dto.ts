/*
 * Decodes the root of the box score answer. An answer without "teams" still decodes, to undefined,
 * so the mapping step has to deal with that case.
 */
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { TeamsDto } from "./teams_dto.js";

/** The box score response; `Alignments.fromDto` needs "teams". */
export interface AlignmentDataDto {
  readonly teams: TeamsDto | undefined;
}

export const AlignmentDataDto = {
  fromJson: (json: unknown): AlignmentDataDto => decodeRoot(json, "AlignmentDataDto", AlignmentDataDto.read),
  read: (r: JsonReader): AlignmentDataDto => ({
    teams: r.optionalObject("teams", TeamsDto.read),
  }),
};
