import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve, sep } from "node:path";

export interface RunningFolderServer {
  readonly url: string;
  close(): Promise<void>;
}

/** The calendars have no extension in their address; everything else is typed by its own. */
function contentType(path: string): string {
  if (path.endsWith(".ics")) return "text/calendar; charset=utf-8";
  return "application/json; charset=utf-8";
}

// The files are public and read without credentials, so any page may read them, as from a static host.
const cors = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, HEAD, OPTIONS",
  "access-control-max-age": "600",
};

function reply(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { ...cors, "content-type": "text/plain; charset=utf-8" });
  res.end(message);
}

/** The file a request path names inside `root`, or nothing for a path that leaves it or is not plain. */
export function fileFor(root: string, requestPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  const parts = path.split("/").filter((part) => part !== "");
  if (
    parts.length === 0 ||
    parts.some((part) => part === "." || part === ".." || part.includes("\\") || part.includes("\0"))
  ) {
    return undefined;
  }
  const base = resolve(root);
  const file = resolve(join(base, ...parts));
  return file.startsWith(base + sep) ? file : undefined;
}

async function handle(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === "OPTIONS") {
    res.writeHead(204, cors);
    res.end();
    return;
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    reply(res, 405, "GET only");
    return;
  }
  const file = fileFor(root, new URL(req.url ?? "/", "http://127.0.0.1").pathname);
  const info = file === undefined ? undefined : await stat(file).catch(() => undefined);
  if (file === undefined || info === undefined || !info.isFile()) {
    reply(res, 404, "not found");
    return;
  }
  res.writeHead(200, {
    ...cors,
    "content-type": contentType(file),
    "content-length": String(info.size),
    "cache-control": "no-cache",
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/** Serves a built folder on 127.0.0.1, as a static host would; port 0 takes a free port. */
export async function serveFolder(root: string, port = 0): Promise<RunningFolderServer> {
  const server = createServer((req, res) => {
    handle(root, req, res).catch(() => {
      if (!res.headersSent) reply(res, 500, "could not read the file");
      else res.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => done());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
