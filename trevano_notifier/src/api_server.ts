// The notifier's HTTP API: the public key browsers subscribe with, and the subscriptions themselves. JSON in UTF-8
// both ways; bodies are read up to a small limit and checked whole before anything is stored.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import {
  InvalidRequest,
  readSubscriptionRequest,
  readUnsubscribeRequest,
  type SubscriptionRequest,
} from "./subscription_request.js";

/** The largest request body taken; a subscription with every topic is a few kilobytes. */
export const maxBodyBytes = 16 * 1024;

export interface ApiHandlers {
  readonly publicKey: string;
  readonly putSubscription: (request: SubscriptionRequest) => Promise<void>;
  readonly deleteSubscription: (endpoint: string) => Promise<void>;
}

export interface ApiOptions {
  readonly host: string;
  readonly port: number;
  /** The origins whose pages may call the API; no other gets a CORS grant. */
  readonly appOrigins: readonly string[];
  /** Hosts taken as push services besides the known ones. */
  readonly pushHosts: readonly string[];
}

export interface RunningApi {
  readonly url: string;
  close(): Promise<void>;
}

class BodyTooLarge extends Error {}

function corsHeaders(req: IncomingMessage, appOrigins: readonly string[]): Record<string, string> {
  const origin = req.headers.origin;
  if (origin === undefined || !appOrigins.includes(origin)) return { vary: "Origin" };
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-methods": "GET, PUT, DELETE",
    "access-control-allow-headers": "content-type",
    "access-control-max-age": "600",
    vary: "Origin",
  };
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > maxBodyBytes) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    length += chunk.length;
    if (length > maxBodyBytes) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(Buffer.concat(chunks));
  } catch {
    throw new InvalidRequest("the body is not UTF-8");
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new InvalidRequest("the body is not JSON");
  }
}

function send(res: ServerResponse, status: number, headers: Record<string, string>, body?: unknown): void {
  if (body === undefined) {
    res.writeHead(status, { ...headers, "cache-control": "no-store" });
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    "content-type": "application/json; charset=utf-8",
    "content-length": String(Buffer.byteLength(text)),
    "cache-control": "no-store",
  });
  res.end(text);
}

const routes: Readonly<Record<string, readonly string[]>> = {
  "/v1/web-push/public-key": ["GET"],
  "/v1/subscriptions": ["PUT", "DELETE"],
};

export async function startApi(options: ApiOptions, handlers: ApiHandlers): Promise<RunningApi> {
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const headers = corsHeaders(req, options.appOrigins);
    const path = new URL(req.url ?? "/", "http://notifier").pathname;
    const methods = routes[path];
    if (methods === undefined) return send(res, 404, headers, { error: `no route ${path}` });
    if (req.method === "OPTIONS") return send(res, 204, headers);
    if (!methods.includes(req.method ?? "")) {
      return send(res, 405, { ...headers, allow: methods.join(", ") }, { error: `${req.method} is not allowed here` });
    }
    if (req.method === "GET") return send(res, 200, headers, { publicKey: handlers.publicKey });
    try {
      const json = await readJson(req);
      if (req.method === "PUT") await handlers.putSubscription(readSubscriptionRequest(json, options.pushHosts));
      else await handlers.deleteSubscription(readUnsubscribeRequest(json).endpoint);
      send(res, 204, headers);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        // The rest of the body is not read: the connection goes once the answer is out.
        res.setHeader("connection", "close");
        return send(res, 413, headers, { error: `the body is larger than ${maxBodyBytes} bytes` });
      }
      if (error instanceof InvalidRequest) return send(res, 400, headers, { error: error.message });
      throw error;
    }
  };
  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error("notifier API:", error);
      if (!res.headersSent) send(res, 500, corsHeaders(req, options.appOrigins), { error: "the notifier failed" });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host.includes(":") ? `[${options.host}]` : options.host;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
