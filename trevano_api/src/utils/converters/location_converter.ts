import { decodeRoot, type JsonReader } from "../json_reader.js";

/** A venue's "location" object read as the city it names. */
export const LocationConverter = {
  fromJson: (json: unknown): string => decodeRoot(json, "location", LocationConverter.read),
  read: (r: JsonReader): string => r.text("city"),
};
