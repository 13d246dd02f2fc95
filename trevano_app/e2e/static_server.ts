import { createServer, request as httpRequest, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
import type { AddressInfo } from "node:net";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** The built app's folder. */
  readonly root: string;
  /** Requests under these path prefixes go to this origin instead (the demo service), or to the one named per path. */
  readonly proxy?: { readonly target: string | ((path: string) => string); readonly prefixes: readonly string[] };
  /** Answers for exact paths, taking precedence over the built files (a test's own settings document). */
  readonly overrides?: Readonly<Record<string, { readonly status: number; readonly body: string }>> | undefined;
  /**
   * Files gzipped for a browser that accepts it, as every host of the app does. Each file is compressed once, while
   * its content stays the same, so the time measured is the transfer's and not the server's.
   */
  readonly compress?: boolean;
}

const compressible = /^(?:text\/|application\/(?:json|manifest\+json)|image\/svg\+xml)/;

/** Serves a built single-page app on 127.0.0.1 at a free port; unknown paths get index.html. */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = normalize(options.root);
  const gzipped = new Map<string, { readonly plain: Buffer; readonly gzip: Buffer }>();
  const encode = (file: ServedFile, acceptEncoding: string): { body: Buffer; headers: Record<string, string> } => {
    if (!options.compress || !compressible.test(file.type) || !/\bgzip\b/.test(acceptEncoding)) {
      return { body: file.body, headers: {} };
    }
    let cached = gzipped.get(file.path);
    if (!cached?.plain.equals(file.body)) {
      cached = { plain: file.body, gzip: gzipSync(file.body, { level: 9 }) };
      gzipped.set(file.path, cached);
    }
    return { body: cached.gzip, headers: { "content-encoding": "gzip", vary: "accept-encoding" } };
  };
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    const override = options.overrides?.[path];
    if (override) {
      res.writeHead(override.status, { "content-type": "application/json; charset=utf-8" });
      res.end(override.body);
      return;
    }
    const proxy = options.proxy;
    if (proxy && proxy.prefixes.some((prefix) => path.startsWith(prefix))) {
      const target = typeof proxy.target === "string" ? proxy.target : proxy.target(path);
      const upstream = httpRequest(
        new URL(req.url ?? "/", target),
        { method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on("error", () => res.destroy());
      req.pipe(upstream);
      return;
    }
    void serveFile(root, path).then(
      (file) => {
        const { body, headers } = encode(file, String(req.headers["accept-encoding"] ?? ""));
        res.writeHead(200, { "content-type": file.type, "cache-control": "no-store", ...headers });
        res.end(body);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

interface ServedFile {
  readonly path: string;
  readonly body: Buffer;
  readonly type: string;
}

async function serveFile(root: string, path: string): Promise<ServedFile> {
  const candidate = normalize(join(root, path));
  const inside = candidate === root || candidate.startsWith(root + sep);
  const extension = extname(candidate);
  if (inside && extension !== "") {
    const info = await stat(candidate).catch(() => null);
    if (info?.isFile()) {
      const type = contentTypes[extension] ?? "application/octet-stream";
      return { path: candidate, body: await readFile(candidate), type };
    }
    // A missing asset is a 404, not the app shell: the app must see the failure.
    throw new Error(`not found: ${path}`);
  }
  const shell = join(root, "index.html");
  return { path: shell, body: await readFile(shell), type: contentTypes[".html"] ?? "text/html" };
}
