import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** A league as the standings and leaders feeds name it; the id is checked by `League.fromDto`. */
export interface LeagueDto {
  readonly id: number | undefined;
  readonly name: string | undefined;
}

export const LeagueDto = {
  fromJson: (json: unknown): LeagueDto => decodeRoot(json, "LeagueDto", LeagueDto.read),
  read: (r: JsonReader): LeagueDto => {
    const id = r.optionalInt("id");
    const name = r.optionalText("name");
    // Read for its kind only; nothing shows it.
    r.optionalText("abbreviation");
    return { id, name };
  },
};
