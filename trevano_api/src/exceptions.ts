// Each failure is its own type, so a screen can tell what went wrong by the type alone; a failure made for a request
// also says which one (method, URL, status) in its fields and its message, so a crash report says what failed.
// The names are set on the prototypes so they survive minified builds.

/** The request a failure is about. */
export interface FailedRequest {
  readonly method: string;
  readonly url: string;
  /** The status the server answered with; absent when no answer came. */
  readonly status?: number | undefined;
}

function describeRequest(request: FailedRequest | undefined): string {
  if (request === undefined) return "";
  return request.status === undefined
    ? `${request.method} ${request.url}`
    : `${request.method} ${request.url} answered ${request.status}`;
}

/** Common base of the failures this client raises for a status it does not accept. */
export abstract class TrevanoApiFailure extends Error {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly status: number | undefined;

  constructor(request?: FailedRequest) {
    super(describeRequest(request));
    this.method = request?.method;
    this.url = request?.url;
    this.status = request?.status;
  }
}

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

/** No whole answer came within the time limit; the request was aborted. */
export class RequestTimedOut extends Error {
  constructor(
    readonly method: string,
    readonly url: string,
    readonly timeoutMillis: number,
  ) {
    super(`${method} ${url} gave no whole answer within ${timeoutMillis / 1000} s`);
  }
}

/** The body of an answer grew past the size limit; the rest was not read. */
export class ResponseTooLarge extends Error {
  constructor(
    readonly method: string,
    readonly url: string,
    readonly maxBodyBytes: number,
  ) {
    super(`${method} ${url} answered a body of more than ${maxBodyBytes} bytes`);
  }
}

const names: [abstract new (...args: never[]) => Error, string][] = [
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
  [RequestTimedOut, "RequestTimedOut"],
  [ResponseTooLarge, "ResponseTooLarge"],
];
for (const [type, name] of names) type.prototype.name = name;
