/*
 * Serves the demo season over HTTP on the loopback address, with faults that can be injected on
 * demand. Each request passes through a fixed order: CORS headers, preflight, demo controls, a
 * pending fault, the method check and finally the remote config or the router. The fault registry
 * and the set of delay timers belong to one startServer call, and close uses the timers to shut
 * down without waiting for delayed replies.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { isLoopbackHost } from "trevano_api";
import type { DemoClock } from "./clock.js";
import { control, FaultRegistry } from "./controls.js";
import { route } from "./router.js";
import type { Season } from "./season/season.js";
import type { Reply, TextReply } from "./routes/wire_common.js";

export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

/** An origin of this machine, by the client's own loopback rule: http or https, nothing after the port. */
function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    // Text that isn't a URL lands here, including the literal "null" that browsers send for an
    // opaque origin.
    return false;
  }
  return (
    (url.protocol === "http:" || url.protocol === "https:") && url.origin === origin && isLoopbackHost(url.hostname)
  );
}

function isForeignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  // A request without an Origin header isn't foreign.
  return origin !== undefined && !isLoopbackOrigin(origin);
}

/** Pages served from this machine may read the demo; a page from anywhere else gets no CORS grant. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // Vary is sent even without a grant, so a cache doesn't reuse one origin's answer for another.
  if (origin === undefined || isForeignOrigin(req)) return { vary: "Origin" };
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-methods": "GET, POST, DELETE, OPTIONS",
    "access-control-allow-headers": "content-type",
    "access-control-max-age": "600",
    vary: "Origin",
  };
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // The chunks are joined before decoding, because a multi-byte character may be split between two
  // of them. A blank body becomes undefined, and malformed JSON throws, which the caller turns
  // into a 400.
  const text = Buffer.concat(chunks).toString("utf8");
  if (text.trim() === "") return undefined;
  return JSON.parse(text) as unknown;
}

function send(res: ServerResponse, headers: Record<string, string>, reply: Reply | TextReply): void {
  const body = "text" in reply ? reply.text : JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    ...headers,
    "content-type": "text" in reply ? reply.contentType : "application/json; charset=utf-8",
    "content-length": String(Buffer.byteLength(body)),
    "cache-control": "no-store",
  });
  res.end(body);
}

export async function startServer(options: {
  season: Season;
  clock: DemoClock;
  port: number;
  remoteConfig: () => Reply;
}): Promise<RunningServer> {
  const faults = new FaultRegistry();
  const timers = new Set<NodeJS.Timeout>();
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const headers = corsHeaders(req);
    const method = req.method ?? "GET";
    // req.url holds only path and query, so the base is there just to make it parse.
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // Preflights and control calls return before faults.take, so neither uses up a fault meant for
    // a data request.
    if (method === "OPTIONS") {
      res.writeHead(204, headers);
      res.end();
      return;
    }
    if (url.pathname.startsWith("/__demo/")) {
      // A page from elsewhere could still send a simple POST; the controls answer only this machine's pages.
      if (isForeignOrigin(req)) {
        send(res, headers, { status: 403, body: { message: "controls are for pages served from this machine" } });
        return;
      }
      let body: unknown;
      try {
        body = await readBody(req);
      } catch {
        send(res, headers, { status: 400, body: { message: "the body is not JSON" } });
        return;
      }
      send(
        res,
        headers,
        control(method, url.pathname, body, options.clock, faults) ?? {
          status: 404,
          body: { message: "no such control" },
        },
      );
      return;
    }
    const fault = faults.take(url);
    if (fault?.kind === "reset") {
      // Dropping the socket without a response makes the client see a network failure instead of a
      // status.
      req.socket.destroy();
      return;
    }
    if (fault?.kind === "delay") {
      // After the wait the request carries on to its normal reply. The timer is registered so that
      // close can cancel it.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, fault.ms ?? 1000);
        timers.add(timer);
      });
      // The client may have given up during the wait.
      if (res.destroyed) return;
    }
    if (fault?.kind === "notJson") {
      res.writeHead(200, { ...headers, "content-type": "text/html; charset=utf-8" });
      res.end("<html><body>Service Unavailable</body></html>");
      return;
    }
    if (fault?.kind === "empty") {
      res.writeHead(200, { ...headers, "content-type": "application/json; charset=utf-8", "content-length": "0" });
      res.end();
      return;
    }
    if (fault?.kind === "status") {
      send(res, headers, { status: fault.status ?? 500, body: { message: "Fault injected by the demo controls" } });
      return;
    }
    // This comes after the faults, so a POST can consume one too.
    if (method !== "GET" && method !== "HEAD") {
      send(res, headers, { status: 405, body: { message: "GET only" } });
      return;
    }
    const reply =
      url.pathname === "/remote-config.json" ? options.remoteConfig() : route(options.season, url, options.clock.now());
    send(res, headers, reply);
  };
  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error("demo service:", error);
      // Once headers are out the status can't change, so cutting the connection is the only way
      // left to signal failure.
      if (!res.headersSent) send(res, corsHeaders(req), { status: 500, body: { message: "demo service failure" } });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an error event and rejects startServer.
    server.once("error", reject);
    server.listen(options.port, "127.0.0.1", () => resolve());
  });
  // Read back from the socket, since port 0 lets the system choose one.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // server.close calls back only when all connections have ended, so open ones are cut
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
