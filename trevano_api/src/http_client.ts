// The one way this package reaches the network: a single GET through the platform's fetch, with no headers of
// our own and no retry, bounded in time and size by `getText`. Other Node tools of the project (the backend builder)
// read through it too.

import { RedirectRefused, RequestTimedOut, ResponseTooLarge, TooManyRedirects, TrevanoApiError } from "./exceptions.js";

export interface HttpRequestOptions {
  /** Aborts the request and the reading of its body. */
  readonly signal?: AbortSignal;
  /** The most bytes of body `text` reads; a longer body fails with `BodyLimitExceeded`. */
  readonly maxBodyBytes?: number;
  /** Headers to send. The app sends none: a header of its own would cost every request a CORS preflight. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpResponse {
  readonly status: number;
  /** The body as text, in the character set the response names; UTF-8 when it names none (JSON is UTF-8). */
  text(): Promise<string>;
  /** Drops the body unread. */
  discard(): Promise<void>;
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** A body longer than the reader's limit; the client turns it into its own failure for the request. */
export class BodyLimitExceeded extends TrevanoApiError {
  static {
    this.prototype.name = "BodyLimitExceeded";
  }

  constructor(readonly maxBodyBytes: number) {
    super(`the body is longer than ${maxBodyBytes} bytes`);
  }
}

/** Reads a body stream whole, but never more than `limit` bytes of it: past that the stream is cancelled. */
export async function readLimited(body: ReadableStream<Uint8Array> | null, limit: number): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      if (length > limit) {
        await reader.cancel().catch(() => undefined);
        throw new BodyLimitExceeded(limit);
      }
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * How redirects are taken. "sameOrigin": followed only while they stay on the origin of the address asked for (so
 * never from https down to http); any other is refused with `RedirectRefused`. "platform": as the platform's fetch
 * does it; in a browser the page's Content-Security-Policy bounds where a redirect may lead.
 */
export type RedirectRule = "sameOrigin" | "platform";

/** The most redirects one request follows, as fetch itself does. */
export const maxRedirects = 20;

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Whether `to` lies on the origin of `from`: the same scheme, host and port. */
export function isSameOrigin(from: string, to: string): boolean {
  return new URL(from).origin === new URL(to).origin;
}

/** Outside a browser nothing bounds where a redirect leads, so there the client keeps to the origin it was given. */
function defaultRedirectRule(): RedirectRule {
  const runtime = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  return typeof runtime?.versions?.node === "string" ? "sameOrigin" : "platform";
}

export interface FetchHttpClientOptions {
  /** "sameOrigin" under Node, "platform" in a browser, unless given. */
  readonly redirects?: RedirectRule;
}

export class FetchHttpClient implements HttpClient {
  readonly redirects: RedirectRule;

  constructor(options: FetchHttpClientOptions = {}) {
    this.redirects = options.redirects ?? defaultRedirectRule();
  }

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const limit = options.maxBodyBytes ?? Number.POSITIVE_INFINITY;
    const response = await this.fetchFollowing(url, options);
    return {
      status: response.status,
      text: async () => decodeBody(await readLimited(response.body, limit), response.headers.get("content-type")),
      discard: async () => {
        await response.body?.cancel().catch(() => undefined);
      },
    };
  }

  private async fetchFollowing(url: string, options: HttpRequestOptions): Promise<Response> {
    const { signal, headers } = options;
    const init: RequestInit = { method: "GET", ...(signal ? { signal } : {}), ...(headers ? { headers } : {}) };
    if (this.redirects === "platform") return fetch(url, init);
    let current = url;
    for (let followed = 0; ; followed++) {
      const response = await fetch(current, { ...init, redirect: "manual" });
      const location = redirectStatuses.has(response.status) ? response.headers.get("location") : null;
      if (location === null) return response;
      await response.body?.cancel().catch(() => undefined);
      const request = { method: "GET", url: current, status: response.status };
      const next = new URL(location, current).href;
      if (!isSameOrigin(url, next)) throw new RedirectRefused(request, next);
      if (followed === maxRedirects) throw new TooManyRedirects(request, maxRedirects);
      current = next;
    }
  }
}

/** What one bounded request may take, and the headers it sends. */
export interface BoundedRequestOptions {
  /** For the answer and its whole body; past it the request is aborted with `RequestTimedOut`. */
  readonly timeoutMillis: number;
  /** The most bytes of body read; a longer body fails with `ResponseTooLarge`. */
  readonly maxBodyBytes: number;
  /** Aborts the request when the caller no longer wants it; it then fails with the signal's reason. */
  readonly signal?: AbortSignal | undefined;
  readonly headers?: Readonly<Record<string, string>> | undefined;
}

/** The status of an answer and its body as text. */
export interface TextAnswer {
  readonly status: number;
  readonly text: string;
}

/**
 * One GET through `http`, bounded: the time limit covers the answer and its whole body, and the body is read up to
 * the size limit. `check` sees the status first; an error it returns is thrown and the body left unread. The limit
 * holds even for an HTTP client that does not listen to the signal.
 */
export async function getText(
  http: HttpClient,
  url: string,
  limits: BoundedRequestOptions,
  check: (status: number) => Error | undefined = () => undefined,
): Promise<TextAnswer> {
  const { signal, timeoutMillis, maxBodyBytes, headers } = limits;
  signal?.throwIfAborted();
  let status: number | undefined;
  const controller = new AbortController();
  let onAbort: (() => void) | undefined;
  const abandoned = new Promise<never>((_, reject) => {
    onAbort = () => {
      reject(signal?.reason);
      controller.abort(signal?.reason);
    };
    signal?.addEventListener("abort", onAbort, { once: true });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimedOut({ method: "GET", url, status }, timeoutMillis));
      controller.abort();
    }, timeoutMillis);
  });
  const exchange = async (): Promise<TextAnswer> => {
    const response = await http.get(url, { signal: controller.signal, maxBodyBytes, ...(headers ? { headers } : {}) });
    status = response.status;
    const failure = check(response.status);
    if (failure !== undefined) {
      await response.discard();
      throw failure;
    }
    try {
      return { status: response.status, text: await response.text() };
    } catch (error) {
      if (!(error instanceof BodyLimitExceeded)) throw error;
      throw new ResponseTooLarge({ method: "GET", url, status: response.status }, error.maxBodyBytes);
    }
  };
  try {
    return await Promise.race([exchange(), timeLimit, abandoned]);
  } finally {
    clearTimeout(timer);
    if (onAbort) signal?.removeEventListener("abort", onAbort);
  }
}

/** Decodes a body by the charset of its Content-Type; a missing or unknown charset reads as UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? "utf-8");
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(bytes);
}

export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(";").slice(1)) {
    const [name, ...rest] = parameter.split("=");
    if (name?.trim().toLowerCase() === "charset") {
      const value = rest
        .join("=")
        .trim()
        .replace(/^"(.*)"$/, "$1");
      return value === "" ? undefined : value;
    }
  }
  return undefined;
}
