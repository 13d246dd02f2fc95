// The one way this package reaches the network: a single GET through the platform's fetch, with no headers of
// our own and no retry. The time limit is the caller's (through the signal); the size limit is kept while reading.

export interface HttpRequestOptions {
  /** Aborts the request and the reading of its body. */
  readonly signal?: AbortSignal;
  /** The most bytes of body `text` reads; a longer body fails with `BodyLimitExceeded`. */
  readonly maxBodyBytes?: number;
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
export class BodyLimitExceeded extends Error {
  constructor(readonly maxBodyBytes: number) {
    super(`the body is longer than ${maxBodyBytes} bytes`);
  }
}
BodyLimitExceeded.prototype.name = "BodyLimitExceeded";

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

export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const response = await fetch(url, { method: "GET", ...(options.signal ? { signal: options.signal } : {}) });
    const limit = options.maxBodyBytes ?? Number.POSITIVE_INFINITY;
    return {
      status: response.status,
      text: async () => decodeBody(await readLimited(response.body, limit), response.headers.get("content-type")),
      discard: async () => {
        await response.body?.cancel().catch(() => undefined);
      },
    };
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
