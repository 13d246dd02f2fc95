import { MissingBaseUrl, type FailedRequest } from "./exceptions.js";
import { FetchHttpClient, getText, type HttpClient } from "./http_client.js";
import { defaultStatsBaseUrl, normalizeBaseUrl, type HostSettings } from "./settings.js";

/** How one operation's request is sent and checked; every operation goes through `getJson` with one. */
export interface RequestFrame {
  readonly host: "stats" | "backend";
  /** From the host's root, without a leading slash: "api/v1/schedule". */
  readonly path: string;
  /** Query pairs in the order they are sent; none means no query part at all. */
  readonly query?: readonly (readonly [string, string])[];
  /** When the address goes to the debug log. */
  readonly log: "beforeRequest" | "afterResponse" | "never";
  /** The operation's failure for a status it does not accept, `undefined` for an accepted one. */
  readonly failureFor: (status: number, request: FailedRequest) => Error | undefined;
}

/** The failure of an operation for any status but 200. */
export const only200 =
  (failure: new (request: FailedRequest) => Error) =>
  (status: number, request: FailedRequest): Error | undefined =>
    status === 200 ? undefined : new failure(request);

/** How long a request may take, body included, before it is aborted. */
export const defaultRequestTimeoutMillis = 15_000;
/** The longest body the client reads; the largest real answers are a few hundred kilobytes. */
export const defaultMaxBodyBytes = 16 * 1024 * 1024;

/** What a caller may add to any one request. */
export interface RequestOptions {
  /** Aborts the request when the caller no longer wants its answer; the time limit holds either way. */
  readonly signal?: AbortSignal | undefined;
}

export interface TrevanoApiClientOptions {
  /** How requests are sent; the platform's fetch unless a test or a screen test hands in its own. */
  readonly http?: HttpClient;
  /**
   * The hosts of this client: the statistics service (the public one unless given) and the backend (none unless
   * given: its requests then fail with `MissingBaseUrl`).
   */
  readonly hosts?: { readonly statsBaseUrl?: string | undefined; readonly backendBaseUrl?: string | undefined };
  readonly timeoutMillis?: number;
  readonly maxBodyBytes?: number;
}

/**
 * The request frame every operation of the client goes through: one GET to an address on the client's hosts, the
 * status check, then the body read as text (up to the size limit) and parsed as JSON, all within the time limit.
 */
export class Requests {
  private readonly http: HttpClient;
  private readonly hosts: HostSettings;
  private readonly timeoutMillis: number;
  private readonly maxBodyBytes: number;

  /** Base URLs given here are checked at once (https, or http on a loopback address). */
  constructor(options: TrevanoApiClientOptions = {}) {
    this.http = options.http ?? new FetchHttpClient();
    const { statsBaseUrl, backendBaseUrl } = options.hosts ?? {};
    this.hosts = {
      statsBaseUrl: normalizeBaseUrl(statsBaseUrl ?? defaultStatsBaseUrl),
      backendBaseUrl: backendBaseUrl === undefined ? undefined : normalizeBaseUrl(backendBaseUrl),
    };
    this.timeoutMillis = options.timeoutMillis ?? defaultRequestTimeoutMillis;
    this.maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
  }

  /** The caller's signal aborts the request too, with the caller's reason. */
  async getJson(options: RequestOptions, frame: RequestFrame): Promise<unknown> {
    options.signal?.throwIfAborted();
    const address = this.address(frame);
    if (frame.log === "beforeRequest") console.debug(address);
    const limits = { timeoutMillis: this.timeoutMillis, maxBodyBytes: this.maxBodyBytes, signal: options.signal };
    const { text } = await getText(this.http, address, limits, (status) => {
      if (frame.log === "afterResponse") console.debug(address);
      return frame.failureFor(status, { method: "GET", url: address, status });
    });
    return JSON.parse(text) as unknown;
  }

  private address(frame: RequestFrame): string {
    const base = frame.host === "stats" ? this.hosts.statsBaseUrl : this.hosts.backendBaseUrl;
    if (base === undefined) throw new MissingBaseUrl(frame.host);
    const query = frame.query === undefined ? "" : `?${new URLSearchParams(frame.query.map(([k, v]) => [k, v]))}`;
    return `${base}/${frame.path}${query}`;
  }
}
