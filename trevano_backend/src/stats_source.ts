// Requests to the statistics service: one at a time, retried with a growing pause when the service or the network
// falters, and a plain error when it never answers.

export const defaultSourceUrl = "https://statsapi.mlb.com";

export interface RetryPolicy {
  /** Tries in all, the first included. */
  readonly attempts: number;
  /** The pause before the second try; it doubles before each further one. */
  readonly backoffMs: number;
  /** How long one request may take. */
  readonly timeoutMs: number;
}

export const politeRetries: RetryPolicy = { attempts: 4, backoffMs: 2_000, timeoutMs: 60_000 };

/** The service could not be reached, or kept failing, after every try. */
export class SourceUnreachableError extends Error {
  constructor(
    readonly url: string,
    readonly attempts: number,
    readonly lastProblem: string,
  ) {
    super(`The statistics service did not answer ${url} after ${attempts} tries (last: ${lastProblem}).`);
  }
}
SourceUnreachableError.prototype.name = "SourceUnreachableError";

/** The service refused the request itself (a 4xx other than 429): trying again would not help. */
export class SourceRefusedError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`The statistics service refused ${url} with status ${status}.`);
  }
}
SourceRefusedError.prototype.name = "SourceRefusedError";

/** The service answered 200 with a body that is not JSON. */
export class SourceBodyError extends Error {}
SourceBodyError.prototype.name = "SourceBodyError";

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const retryable = (status: number): boolean => status === 429 || status >= 500;

export class StatsSource {
  readonly requested: string[] = [];

  constructor(
    readonly baseUrl: string,
    private readonly retries: RetryPolicy = politeRetries,
  ) {}

  /** GET a path with its query, as JSON. */
  async getJson(path: string, query: readonly (readonly [string, string])[]): Promise<unknown> {
    const url = `${this.baseUrl.replace(/\/+$/, "")}/${path}?${new URLSearchParams(query.map(([k, v]) => [k, v]))}`;
    this.requested.push(url);
    let lastProblem = "";
    for (let attempt = 1; attempt <= this.retries.attempts; attempt++) {
      if (attempt > 1) await pause(this.retries.backoffMs * 2 ** (attempt - 2));
      let response: Response;
      try {
        response = await fetch(url, {
          headers: { accept: "application/json", "user-agent": "quorvani-backend-builder" },
          signal: AbortSignal.timeout(this.retries.timeoutMs),
        });
      } catch (error) {
        lastProblem = describe(error);
        continue;
      }
      if (response.status === 200) {
        const text = await response.text();
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new SourceBodyError(`The statistics service answered ${url} with a body that is not JSON.`);
        }
      }
      await response.body?.cancel();
      if (!retryable(response.status)) throw new SourceRefusedError(url, response.status);
      lastProblem = `status ${response.status}`;
    }
    throw new SourceUnreachableError(url, this.retries.attempts, lastProblem);
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : "";
  return `${error.message}${cause}`;
}
