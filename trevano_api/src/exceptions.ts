// Each failure is its own type without fields or message: the type alone tells the screen what went wrong.
// The names are set on the prototypes so they survive minified builds.

/** Common base of the failures this client raises for a status it does not accept. */
export abstract class TrevanoApiFailure extends Error {}

export class ScheduleRequestFailure extends TrevanoApiFailure {}
export class LiveDataRequestFailure extends TrevanoApiFailure {}
export class PlaysRequestFailure extends TrevanoApiFailure {}
export class AlignmentsRequestFailure extends TrevanoApiFailure {}
export class StandingsRequestFailure extends TrevanoApiFailure {}
export class LeadersRequestInvalid extends TrevanoApiFailure {}
export class LeadersRequestNotFound extends TrevanoApiFailure {}
export class LeadersRequestFailure extends TrevanoApiFailure {}
export class CalendarRequestFailure extends TrevanoApiFailure {}
export class CalendarNotFoundFailure extends TrevanoApiFailure {}

const names: [abstract new () => Error, string][] = [
  [TrevanoApiFailure, "TrevanoApiFailure"],
  [ScheduleRequestFailure, "ScheduleRequestFailure"],
  [LiveDataRequestFailure, "LiveDataRequestFailure"],
  [PlaysRequestFailure, "PlaysRequestFailure"],
  [AlignmentsRequestFailure, "AlignmentsRequestFailure"],
  [StandingsRequestFailure, "StandingsRequestFailure"],
  [LeadersRequestInvalid, "LeadersRequestInvalid"],
  [LeadersRequestNotFound, "LeadersRequestNotFound"],
  [LeadersRequestFailure, "LeadersRequestFailure"],
  [CalendarRequestFailure, "CalendarRequestFailure"],
  [CalendarNotFoundFailure, "CalendarNotFoundFailure"],
];
for (const [type, name] of names) type.prototype.name = name;
