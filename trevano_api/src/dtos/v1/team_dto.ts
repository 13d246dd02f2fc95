import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";
import { StringToColorConverter } from "../../utils/converters/string_to_color_converter.js";

/** A team as the team files and every feed name it; id and name are checked by `Team.fromDto`. */
export interface TeamDto {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly link: string | undefined;
  readonly teamName: string | undefined;
  /** 32-bit ARGB value. */
  readonly color: number | undefined;
  readonly imageUrl: string | undefined;
}

export const TeamDto = {
  fromJson: (json: unknown): TeamDto => decodeRoot(json, "TeamDto", TeamDto.read),
  read: (r: JsonReader): TeamDto => ({
    id: r.optionalInt("id"),
    name: r.optionalText("name"),
    link: r.optionalText("link"),
    teamName: r.optionalText("teamName"),
    color: r.optionalTextAs("color", StringToColorConverter.fromJson),
    imageUrl: r.optionalText("imageUrl"),
  }),
};
