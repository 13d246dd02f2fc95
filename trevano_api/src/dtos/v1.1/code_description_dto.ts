import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** A code with its text, as a pitch's call ("C", "Called Strike") and its type ("FF", "Four-Seam Fastball") come. */
export interface CodeDescriptionDto {
  readonly code: string | undefined;
  readonly description: string | undefined;
}

export const CodeDescriptionDto = {
  fromJson: (json: unknown): CodeDescriptionDto => decodeRoot(json, "CodeDescriptionDto", CodeDescriptionDto.read),
  read: (r: JsonReader): CodeDescriptionDto => ({
    code: r.optionalText("code"),
    description: r.optionalText("description"),
  }),
};
