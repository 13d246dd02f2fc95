/*
 * Decodes the ballpark's three required fields.
 */
import { LocationConverter } from "../../utils/converters/location_converter.js";
import { decodeRoot, type JsonReader } from "../../utils/json_reader.js";

/** The ballpark; "location" is reduced to its city. */
export interface VenueDto {
  readonly id: number;
  readonly name: string;
  /**
   * An object on the wire but a string here: `LocationConverter.read` reduces it, so the rest of
   * the location is gone after decoding.
   */
  readonly location: string;
}

export const VenueDto = {
  fromJson: (json: unknown): VenueDto => decodeRoot(json, "VenueDto", VenueDto.read),
  read: (r: JsonReader): VenueDto => ({
    id: r.int("id"),
    name: r.text("name"),
    location: r.object("location", LocationConverter.read),
  }),
};
