/*
 * Serves a small built folder over real HTTP and checks content types, the cross-origin header,
 * text encoding and refusals. `beforeAll` lays out the files and starts one server that all the
 * requests share; `afterAll` closes it before removing the folder. `fileFor`, which maps a request
 * path to a file, is also called directly, with no disk involved.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { fileFor, serveFolder, type RunningFolderServer } from "../src/index.js";
import { temporaryFolder } from "./support.js";

let folder: Awaited<ReturnType<typeof temporaryFolder>>;
let root: string;
let server: RunningFolderServer;

beforeAll(async () => {
  folder = await temporaryFolder();
  // The site lies one level below the temporary folder, so `secret.txt` is a real file that a
  // single ".." from the root would reach. A 404 then shows that the path was refused, not that
  // the file was absent.
  root = join(folder.path, "site");
  await mkdir(join(root, "api", "do"), { recursive: true });
  await mkdir(join(root, "ics"), { recursive: true });
  await writeFile(join(root, "api", "do", "calendario"), '{"name":"Águilas"}');
  await writeFile(join(root, "ics", "667.ics"), "BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n");
  await writeFile(join(folder.path, "secret.txt"), "outside");
  server = await serveFolder(root);
});

afterAll(async () => {
  // The optional calls let the cleanup run when `beforeAll` failed before setting these variables,
  // so the first error is not buried under a second.
  await server?.close();
  await folder?.remove();
});

/** A request with the path exactly as written: fetch would resolve "..". */
function rawGet(path: string): Promise<number> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path, method: "GET" }, (res) => {
      // The body is not needed, but an unread response would hold its connection open.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", reject);
    req.end();
  });
}

describe("serving a built folder", () => {
  test.each([
    ["/api/do/calendario", "application/json; charset=utf-8"],
    ["/ics/667.ics", "text/calendar; charset=utf-8"],
  ])("%s is served as %s, readable from any page", async (path, type) => {
    const response = await fetch(server.url + path, { headers: { origin: "https://app.example" } });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    await response.arrayBuffer();
  });

  test("multi-byte text arrives as written", async () => {
    expect(await (await fetch(`${server.url}/api/do/calendario`)).json()).toEqual({ name: "Águilas" });
  });

  // The escaped forms matter as much as the plain ones: "/api/%2e%2e%2f..%2fsecret.txt" decodes to
  // "/api/../../secret.txt".
  test.each(["/../secret.txt", "/api/../../secret.txt", "/%2e%2e/secret.txt", "/api/%2e%2e%2f..%2fsecret.txt"])(
    "%s, outside the folder, is not found",
    async (path) => {
      expect(await rawGet(path)).toBe(404);
    },
  );

  // Escapes are decoded before the file is named, so "%36%36%37" gives 667. The root itself, a
  // NUL, a backslash and a broken escape such as "%A" name no file, and the broken one must give
  // undefined rather than throw.
  test.each([
    ["/ics/667.ics", "ics/667.ics"],
    ["/ics/%36%36%37.ics", "ics/667.ics"],
    ["/", undefined],
    ["/..", undefined],
    ["/a/%00", undefined],
    ["/a\\..\\..\\b", undefined],
    ["/%E0%A4%A", undefined],
  ])("the path %s names %s", (path, file) => {
    expect(fileFor("/srv/site", path)).toBe(file === undefined ? undefined : `/srv/site/${file}`);
  });

  test("a folder, a missing file and a write are refused", async () => {
    expect((await fetch(`${server.url}/api`)).status).toBe(404);
    expect((await fetch(`${server.url}/ics/1.ics`)).status).toBe(404);
    expect((await fetch(`${server.url}/ics/667.ics`, { method: "POST" })).status).toBe(405);
  });
});
