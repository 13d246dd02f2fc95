// Each failure is its own type, so a screen can tell what went wrong by the type alone; a failure made for a request
// also says which one (method, URL, status) in its fields and its message, so a crash report says what failed.
// Every error of this package derives from `TrevanoApiError`, and each class names itself in a static block: the
// names are on the prototypes, so they survive minified builds.

/** Base of every error this package throws. */
export class TrevanoApiError extends Error {
  static {
    this.prototype.name = "TrevanoApiError";
  }
}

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

/** Common base of the failures of one request: a status the operation does not accept, a limit, a redirect. */
export abstract class TrevanoApiFailure extends TrevanoApiError {
  static {
    this.prototype.name = "TrevanoApiFailure";
  }

  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly status: number | undefined;

  /** `detail` follows the request in the message. */
  constructor(request?: FailedRequest, detail = "") {
    super(describeRequest(request) + detail);
    this.method = request?.method;
    this.url = request?.url;
    this.status = request?.status;
  }
}

export class ScheduleRequestFailure extends TrevanoApiFailure {
  static {
    this.prototype.name = "ScheduleRequestFailure";
  }
}
export class LiveDataRequestFailure extends TrevanoApiFailure {
  static {
    this.prototype.name = "LiveDataRequestFailure";
  }
}
export class PlaysRequestFailure extends TrevanoApiFailure {
  static {
    this.prototype.name = "PlaysRequestFailure";
  }
}
export class AlignmentsRequestFailure extends TrevanoApiFailure {
  static {
    this.prototype.name = "AlignmentsRequestFailure";
  }
}
export class StandingsRequestFailure extends TrevanoApiFailure {
  static {
    this.prototype.name = "StandingsRequestFailure";
  }
}
export class LeadersRequestInvalid extends TrevanoApiFailure {
  static {
    this.prototype.name = "LeadersRequestInvalid";
  }
}
export class LeadersRequestNotFound extends TrevanoApiFailure {
  static {
    this.prototype.name = "LeadersRequestNotFound";
  }
}
export class LeadersRequestFailure extends TrevanoApiFailure {
  static {
    this.prototype.name = "LeadersRequestFailure";
  }
}
export class CalendarRequestFailure extends TrevanoApiFailure {
  static {
    this.prototype.name = "CalendarRequestFailure";
  }
}
export class CalendarNotFoundFailure extends TrevanoApiFailure {
  static {
    this.prototype.name = "CalendarNotFoundFailure";
  }
}

/** No whole answer came within the time limit; the request was aborted. `status` is set when the headers came. */
export class RequestTimedOut extends TrevanoApiFailure {
  static {
    this.prototype.name = "RequestTimedOut";
  }

  constructor(
    request: FailedRequest,
    readonly timeoutMillis: number,
  ) {
    super(request, `: no whole answer within ${timeoutMillis / 1000} s`);
  }
}

/** The body of an answer grew past the size limit; the rest was not read. */
export class ResponseTooLarge extends TrevanoApiFailure {
  static {
    this.prototype.name = "ResponseTooLarge";
  }

  constructor(
    request: FailedRequest,
    readonly maxBodyBytes: number,
  ) {
    super(request, ` with a body of more than ${maxBodyBytes} bytes`);
  }
}

/**
 * A redirect to another origin, or from https to plain http, was not followed: what it pointed to was not the host
 * the caller chose to trust. `location` is where it pointed.
 */
export class RedirectRefused extends TrevanoApiFailure {
  static {
    this.prototype.name = "RedirectRefused";
  }

  constructor(
    request: FailedRequest,
    readonly location: string,
  ) {
    super(request, `, a redirect to ${location}, which leaves ${new URL(request.url).origin}: not followed`);
  }
}

/** A request was redirected more often than a client follows. */
export class TooManyRedirects extends TrevanoApiFailure {
  static {
    this.prototype.name = "TooManyRedirects";
  }

  constructor(request: FailedRequest, maxRedirects: number) {
    super(request, `: more than ${maxRedirects} redirects, not followed`);
  }
}

/** A request to a host the client was given no base URL for. */
/** Only the two winter leagues with a backend have a round robin's table. */
export class NoRoundRobinTable extends TrevanoApiError {
  static {
    this.prototype.name = "NoRoundRobinTable";
  }

  constructor(readonly leagueId: number) {
    super(`league ${leagueId} has no round-robin table`);
  }
}

export class MissingBaseUrl extends TrevanoApiError {
  static {
    this.prototype.name = "MissingBaseUrl";
  }

  constructor(readonly host: string) {
    super(`no base URL was given for the ${host} host`);
  }
}
