import { readFileSync } from "node:fs";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { politeRequests, type RequestPolicy } from "../src/index.js";

/** Retries that do not make a test wait: the pauses are a millisecond. */
export const quickRequests: RequestPolicy = { ...politeRequests, attempts: 3, backoffMs: 1, timeoutMs: 10_000 };

export function readFixture(name: string): unknown {
  // The path is resolved from this module, so the working directory of the test run does not
  // matter.
  const text = readFileSync(fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)), "utf8");
  // `JSON.parse` rejects a leading byte order mark, so one is removed if the recording has it.
  return JSON.parse(text.replace(/^\uFEFF/, "")) as unknown;
}

export async function temporaryFolder(): Promise<{ path: string; remove(): Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), "trevano-backend-"));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/** Every file under a folder with its text, by path relative to it. */
export async function folderContents(folder: string): Promise<Map<string, string>> {
  const contents = new Map<string, string>();
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    // `entry.name` is only the last part of the path; joining it to `parentPath` keeps files of
    // the same name in different folders apart.
    contents.set(relative(folder, path), await readFile(path, "utf8"));
  }
  return contents;
}

export type Answer =
  | {
      readonly status: number;
      readonly json?: unknown;
      readonly text?: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** The connection is dropped before an answer. */
  | "reset"
  /** The headers and the start of a body are sent, then the connection is dropped. */
  | "cutBody";

/** A stand-in for the statistics service: answers each request from `answer`, and keeps what was asked. */
export async function startFakeService(answer: (url: URL, request: IncomingMessage) => Answer) {
  const requests: URL[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    requests.push(url);
    const reply = answer(url, req);
    if (reply === "reset") {
      req.socket.destroy();
      return;
    }
    if (reply === "cutBody") {
      res.writeHead(200, { "content-type": "application/json; charset=utf-8", "content-length": "1000" });
      res.write('{"dates": [', () => req.socket.destroy());
      return;
    }
    res.writeHead(reply.status, { "content-type": "application/json; charset=utf-8", ...reply.headers });
    res.end(reply.text ?? JSON.stringify(reply.json ?? {}));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", () => done()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
