/*
 * Runs `WebRemoteSettings` with its default fetcher over real HTTP, so status codes, JSON parsing
 * and dropped sockets come from an actual exchange. The server looks up the request path in the
 * shared `answers` table, and a test picks its outcome by picking the path. `base` is set only
 * once the server listens, so addresses are built inside the tests.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, expect, test } from "vitest";
import { RemoteSettingsFetchFailure } from "./remote_settings";
import { WebRemoteSettings } from "./remote_settings_web";

// The local layer against a real settings server on the loopback interface.
const answers: Record<string, { status: number; body: string }> = {
  "/ok.json": { status: 200, body: JSON.stringify({ mlb: "false", sc: "true", season: 2025, standings: false }) },
  "/error.json": { status: 500, body: "" },
  "/html.json": { status: 200, body: "<html>maintenance</html>" },
  "/array.json": { status: 200, body: "[]" },
};
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const answer = answers[request.url ?? ""];
    // The body "reset" is a marker, never sent: the socket is dropped without a response, which
    // makes fetch itself reject.
    if (answer?.body === "reset") {
      request.socket.destroy();
      return;
    }
    response.writeHead(answer?.status ?? 404, { "content-type": "application/json; charset=utf-8" });
    response.end(answer?.body ?? "");
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function storage(): Pick<Storage, "getItem" | "setItem"> {
  const items = new Map<string, string>();
  return { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

test("activates the document's values, each read as the service reads them, and keeps them for the next start", async () => {
  const kept = storage();
  const settings = new WebRemoteSettings({ url: `${base}/ok.json`, storage: kept });
  // Both defaults differ from the document's values, so the checks below can pass only if the
  // document wins.
  await settings.setDefaults({ mlb: "true", season: 2023 });

  expect(await settings.fetchAndActivate()).toBe(true);
  expect([settings.getString("mlb"), settings.getString("sc"), settings.getInt("season")]).toEqual([
    "false",
    "true",
    2025,
  ]);
  expect(settings.getString("standings")).toBe("false");

  // The constructor reads the kept values; no fetch is made here, so the error address is never
  // asked.
  const nextStart = new WebRemoteSettings({ url: `${base}/error.json`, storage: kept });
  expect(nextStart.getString("sc")).toBe("true");
});

test.each([
  ["an error status", "/error.json"],
  ["a body that is not JSON", "/html.json"],
  ["a JSON root that is not an object", "/array.json"],
  ["a missing document", "/missing.json"],
  ["a connection reset", "/reset.json"],
])("%s fails the fetch and changes nothing", async (_case, path) => {
  // Without this entry the path would answer 404, and the row would pass without testing a reset.
  answers["/reset.json"] = { status: 200, body: "reset" };
  const settings = new WebRemoteSettings({ url: `${base}${path}`, storage: storage() });
  await settings.setDefaults({ mlb: "true" });

  await expect(settings.fetchAndActivate()).rejects.toBeInstanceOf(RemoteSettingsFetchFailure);
  // The kept state is replaced only after a successful download, so the default still answers.
  expect(settings.getString("mlb")).toBe("true");
});

test("without a document address there is nothing to fetch and the defaults stay", async () => {
  const settings = new WebRemoteSettings({ url: undefined });
  await settings.setDefaults({ sc: "false" });

  expect(await settings.fetchAndActivate()).toBe(false);
  expect(settings.getString("sc")).toBe("false");
});
