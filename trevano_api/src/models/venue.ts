/*
 * Reduces a live-feed venue to its name and location, both copied over unchanged.
 */
import type { VenueDto } from "../dtos/v1.1/venue_dto.js";

/** A ballpark and its city. */
export interface Venue {
  readonly name: string;
  readonly location: string;
}

export const Venue = {
  fromDto: (venue: VenueDto): Venue => ({ name: venue.name, location: venue.location }),
};
