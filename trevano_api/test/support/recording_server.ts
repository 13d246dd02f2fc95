// A plain HTTP server on 127.0.0.1 (free port) that records every request and answers from a handler the test sets.
//
//   const server = await startRecordingServer();
//   server.handle((request) => (request.path === "/api/v1/schedule" ? { json: body } : { status: 404 }));
//   const games = await server.client().getSchedule(day, 131, 17);   // a client with its hosts on the server
//   ... await server.close();
//
// `requests` keeps them in order of arrival: exact path, the decoded query pairs in order, headers and method.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { TrevanoApiClient } from "../../src/trevano_api_client.js";
import type { TrevanoApiClientOptions } from "../../src/request_frame.js";

export interface RecordedRequest {
  readonly method: string;
  /** The raw request target, e.g. "/api/v1/schedule?sportId=1&leagueId=". */
  readonly url: string;
  /** The path without the query, exactly as sent (not decoded). */
  readonly path: string;
  /** The query pairs decoded as HTML forms encode them, in the order sent. */
  readonly query: [string, string][];
  /** The raw query text after "?", or null when the target has none. */
  readonly rawQuery: string | null;
  readonly headers: IncomingHttpHeaders;
}

export type Reply =
  /** A JSON body sent as "application/json; charset=utf-8" unless `contentType` says otherwise. */
  | { readonly status?: number; readonly json: unknown; readonly contentType?: string | null }
  /** Bytes or a text (sent as UTF-8); `contentType` null sends no Content-Type header at all. */
  | {
      readonly status?: number;
      readonly body: string | Uint8Array;
      readonly contentType?: string | null;
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** A status with an empty body. */
  | { readonly status: number }
  /** Destroys the connection without an answer. */
  | { readonly reset: true };

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  /** A client whose hosts are this server (the statistics host unless the set-up said otherwise). */
  client(options?: Omit<TrevanoApiClientOptions, "hosts">): TrevanoApiClient;
  readonly requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

type Hosts = (url: string) => { statsBaseUrl?: string; backendBaseUrl?: string };
const statsHost: Hosts = (url) => ({ statsBaseUrl: url });

export async function startRecordingServer(
  handler: Handler = () => ({ status: 404 }),
  hosts: Hosts = statsHost,
): Promise<RecordingServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const server = createServer((req, res) => {
    const target = req.url ?? "/";
    const mark = target.indexOf("?");
    const rawQuery = mark < 0 ? null : target.slice(mark + 1);
    const recorded: RecordedRequest = {
      method: req.method ?? "",
      url: target,
      path: mark < 0 ? target : target.slice(0, mark),
      query: rawQuery === null ? [] : [...new URLSearchParams(rawQuery)],
      rawQuery,
      headers: req.headers,
    };
    requests.push(recorded);
    Promise.resolve()
      .then(() => current(recorded))
      .then(
        (reply) => send(res, reply),
        (error: unknown) => send(res, { status: 500, body: String(error), contentType: "text/plain" }),
      );
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    client: (options = {}) => new TrevanoApiClient({ ...options, hosts: hosts(url) }),
    requests,
    handle(next) {
      current = next;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

function send(res: ServerResponse, reply: Reply): void {
  if ("reset" in reply) {
    res.socket?.destroy();
    return;
  }
  let body: Uint8Array = new Uint8Array();
  let contentType: string | null = null;
  if ("json" in reply) {
    body = Buffer.from(JSON.stringify(reply.json), "utf8");
    contentType = reply.contentType === undefined ? "application/json; charset=utf-8" : reply.contentType;
  } else if ("body" in reply) {
    body = typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : reply.body;
    contentType = reply.contentType === undefined ? "application/json; charset=utf-8" : reply.contentType;
    for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  }
  res.statusCode = reply.status ?? 200;
  if (contentType !== null) res.setHeader("Content-Type", contentType);
  res.setHeader("Content-Length", body.byteLength);
  res.end(body);
}

/**
 * The usual set-up of a test file: one server for the whole file; before each test its recorded requests are
 * cleared and `handler` (when given) is put back. Its clients have it as the statistics host unless `hosts` says
 * otherwise.
 */
export function useRecordingServer(
  options: { readonly handler?: Handler; readonly hosts?: Hosts } = {},
): RecordingServer {
  let server: RecordingServer | undefined;
  const started = (): RecordingServer => {
    if (!server) throw new Error("The recording server is started before the file's first test.");
    return server;
  };
  beforeAll(async () => {
    server = await startRecordingServer(undefined, options.hosts);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    const current = started();
    current.requests.length = 0;
    if (options.handler) current.handle(options.handler);
  });
  return {
    get url() {
      return started().url;
    },
    client: (clientOptions) => started().client(clientOptions),
    get requests() {
      return started().requests;
    },
    handle: (handler) => started().handle(handler),
    close: () => started().close(),
  };
}
