// Requests to the statistics service: one at a time, through the statistics client's HTTP layer (a time limit that
// covers the whole body, a size limit kept while the body streams in, redirects only on the service's own origin),
// retried with a growing pause when the service or the network falters, and a plain error when it never answers.
import {
  defaultStatsBaseUrl,
  FetchHttpClient,
  getText,
  RedirectRefused,
  ResponseTooLarge,
  TooManyRedirects,
  type HttpClient,
} from "trevano_api";
import { BackendError } from "./backend_error.js";

export const defaultSourceUrl = defaultStatsBaseUrl;

/** How the builder asks: how often, with what pauses, and what one answer may take. */
export interface RequestPolicy {
  /** Tries in all, the first included. */
  readonly attempts: number;
  /** The pause before the second try; it doubles before each further one. */
  readonly backoffMs: number;
  /** How long one request may take, its whole body included. */
  readonly timeoutMs: number;
  /** The longest body read; a whole season of the major leagues is a few megabytes. */
  readonly maxBodyBytes: number;
}

export const politeRequests: RequestPolicy = {
  attempts: 4,
  backoffMs: 2_000,
  timeoutMs: 60_000,
  maxBodyBytes: 64 * 1024 * 1024,
};

/** The service could not be reached, or kept failing, after every try. */
export class SourceUnreachableError extends BackendError {
  static {
    this.prototype.name = "SourceUnreachableError";
  }

  constructor(
    readonly url: string,
    readonly attempts: number,
    readonly lastProblem: string,
  ) {
    super(`The statistics service did not answer ${url} after ${attempts} tries (last: ${lastProblem}).`);
  }
}

/** The service refused the request itself (a 4xx other than 429): trying again would not help. */
export class SourceRefusedError extends BackendError {
  static {
    this.prototype.name = "SourceRefusedError";
  }

  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`The statistics service refused ${url} with status ${status}.`);
  }
}

/** The service answered 200 with a body that is not JSON. */
export class SourceBodyError extends BackendError {
  static {
    this.prototype.name = "SourceBodyError";
  }

  constructor(readonly url: string) {
    super(`The statistics service answered ${url} with a body that is not JSON.`);
  }
}

/** A status other than 200, seen before the body is read; it decides whether to try again. */
class UnacceptedStatus extends BackendError {
  static {
    this.prototype.name = "UnacceptedStatus";
  }

  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const retryable = (status: number): boolean => status === 429 || status >= 500;

/** Failures that the same request would meet again: a body past the limit, a redirect off the service. */
const isFinal = (error: unknown): boolean =>
  error instanceof ResponseTooLarge || error instanceof RedirectRefused || error instanceof TooManyRedirects;

const headers = { accept: "application/json", "user-agent": "quorvani-backend-builder" };

export class StatsSource {
  readonly requested: string[] = [];

  constructor(
    readonly baseUrl: string,
    private readonly policy: RequestPolicy = politeRequests,
    private readonly http: HttpClient = new FetchHttpClient(),
  ) {}

  /** GET a path with its query, as JSON. A failure after the headers (a reset, a stall) is tried again too. */
  async getJson(path: string, query: readonly (readonly [string, string])[]): Promise<unknown> {
    const search = query.length === 0 ? "" : `?${new URLSearchParams(query.map(([k, v]) => [k, v]))}`;
    const url = `${this.baseUrl.replace(/\/+$/, "")}/${path}${search}`;
    this.requested.push(url);
    const limits = { timeoutMillis: this.policy.timeoutMs, maxBodyBytes: this.policy.maxBodyBytes, headers };
    const check = (status: number): Error | undefined => (status === 200 ? undefined : new UnacceptedStatus(status));
    let lastProblem = "";
    for (let attempt = 1; attempt <= this.policy.attempts; attempt++) {
      if (attempt > 1) await pause(this.policy.backoffMs * 2 ** (attempt - 2));
      let text: string;
      try {
        ({ text } = await getText(this.http, url, limits, check));
      } catch (error) {
        if (error instanceof UnacceptedStatus && !retryable(error.status)) {
          throw new SourceRefusedError(url, error.status);
        }
        if (isFinal(error)) throw error;
        lastProblem = describe(error);
        continue;
      }
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new SourceBodyError(url);
      }
    }
    throw new SourceUnreachableError(url, this.policy.attempts, lastProblem);
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : "";
  return `${error.message}${cause}`;
}
