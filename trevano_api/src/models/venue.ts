/** A ballpark and its city. */
export interface Venue {
  readonly name: string;
  readonly location: string;
}
