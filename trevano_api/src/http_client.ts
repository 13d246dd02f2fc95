// The one way this package reaches the network: a single GET through the platform's fetch, with no headers of
// our own, no time limit and no retry.

export interface HttpResponse {
  readonly status: number;
  /** The body as text, in the character set the response names; UTF-8 when it names none (JSON is UTF-8). */
  text(): Promise<string>;
  /** Drops the body unread. */
  discard(): Promise<void>;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export class FetchHttpClient implements HttpClient {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url, { method: "GET" });
    return {
      status: response.status,
      text: async () => decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get("content-type")),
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
