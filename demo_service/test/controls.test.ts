/*
 * Runs one demo service over HTTP and checks its own controls: injected faults, the settable
 * clock, CORS and unknown routes. The tests share that service, so a fault or clock setting made
 * by one would be seen by the next. Faults are cleared after each test, while the clock test puts
 * its own instant back. Some tests look at the raw response through fetch, others at what the API
 * client makes of a broken one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { ScheduleRequestFailure, TrevanoApiClient } from "trevano_api";
import { startDemoService, type DemoService, type Fault } from "../src/index.js";
import { instants } from "./support.js";

let service: DemoService;
beforeAll(async () => {
  // The replacement stays in place for the whole run of these tests and is not restored.
  console.debug = () => undefined;
  service = await startDemoService({ now: instants.liveEvening, frozen: true });
});
afterEach(async () => {
  await fetch(`${service.url}/__demo/faults`, { method: "DELETE" });
});
afterAll(async () => {
  await service.close();
});

/**
 * Both hosts point at the demo service, so neither statistics nor backend requests leave this
 * machine.
 */
const demoClient = (): TrevanoApiClient =>
  new TrevanoApiClient({ hosts: { statsBaseUrl: service.url, backendBaseUrl: service.url } });

/**
 * The body is typed unknown so that tests can also send values the Fault type would reject.
 * Without a body the key is left out altogether. No content type is set, so fetch labels the JSON
 * string text/plain.
 */
async function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(service.url + path, { method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
}

/**
 * Checking for 200 here makes a refused fault fail at its setup, instead of as a puzzling result
 * later in the test.
 */
async function fault(body: Fault): Promise<void> {
  expect((await control("POST", "/__demo/faults", body)).status).toBe(200);
}

/**
 * Months count from zero, so this is 20 November 2025. Local noon keeps the calendar day clear of
 * midnight.
 */
const scheduleDay = new Date(2025, 10, 20, 12);

describe("faults", () => {
  // The three failure classes show where the request broke: an HTTP status becomes the client's
  // own error, an unreadable body fails in JSON parsing, and a dropped connection makes fetch
  // itself reject with a TypeError.
  test.each([
    ["a status", { kind: "status", status: 503 }, ScheduleRequestFailure],
    ["a body that is not JSON", { kind: "notJson" }, SyntaxError],
    ["an empty body", { kind: "empty" }, SyntaxError],
    ["a connection reset", { kind: "reset" }, TypeError],
  ] as const)("%s reaches the client as its failure", async (_name, kind, failure) => {
    await fault({ route: "/api/v1/schedule", ...kind });
    await expect(demoClient().getSchedule(scheduleDay, 131, 17)).rejects.toBeInstanceOf(failure);
  });

  test("a fault limited to one query value fails only that request, and that league of getGames", async () => {
    await fault({ route: "/api/v1/schedule?leagueId=162", kind: "status", status: 500 });
    const client = demoClient();
    // The fault names league 162, so the same route still answers for 131. getGames then keeps the
    // leagues that worked and lists the failed one beside them instead of rejecting.
    expect(await client.getSchedule(scheduleDay, 131, 17)).toHaveLength(3);
    const { leagues, failures } = await client.getGames(scheduleDay);
    expect(leagues.map((league) => league.id)).toEqual([131, 0]);
    expect(failures).toEqual([{ leagueId: 162, error: expect.any(ScheduleRequestFailure) }]);
  });

  test("a fault for a number of requests wears off; clearing removes the rest", async () => {
    // With times set to 1 the first standings request gets the 500 and the second a normal answer.
    // The other fault has no count and lasts until the DELETE.
    await fault({ route: "/api/v1/standings", kind: "status", status: 500, times: 1 });
    await fault({ route: "/remote-config.json", kind: "status", status: 404 });
    expect((await fetch(`${service.url}/api/v1/standings?leagueId=131&season=2025`)).status).toBe(500);
    expect((await fetch(`${service.url}/api/v1/standings?leagueId=131&season=2025`)).status).toBe(200);
    expect((await fetch(`${service.url}/remote-config.json`)).status).toBe(404);
    await control("DELETE", "/__demo/faults");
    expect((await fetch(`${service.url}/remote-config.json`)).status).toBe(200);
  });

  test("a delayed route answers normally, after a route without delay", async () => {
    await fault({ route: "/api/v1/standings", kind: "delay", ms: 800 });
    const order: string[] = [];
    // Both requests start together, and the 800 ms leave the plain one ample time to finish first.
    // A delay that held up the whole service would reverse or blur the order.
    await Promise.all([
      fetch(`${service.url}/api/v1/standings?leagueId=131&season=2025`).then(async (response) => {
        expect(response.status).toBe(200);
        expect(await response.json()).toHaveProperty("records");
        order.push("delayed");
      }),
      fetch(`${service.url}/remote-config.json`).then(() => order.push("plain")),
    ]);
    expect(order).toEqual(["plain", "delayed"]);
  });

  // One flaw per row: a route without its leading slash, an unknown kind, and a status outside the
  // HTTP range.
  test.each([
    [{ route: "api/v1/schedule", kind: "status" }],
    [{ route: "/api/v1/schedule", kind: "explode" }],
    [{ route: "/api/v1/schedule", kind: "status", status: 42 }],
  ])("a malformed fault %j is refused", async (body) => {
    expect((await control("POST", "/__demo/faults", body)).status).toBe(400);
  });
});

describe("clock", () => {
  test("set, read and refuse a bad instant", async () => {
    const set = await control("POST", "/__demo/clock", { now: "2025-11-19T12:00:00Z", frozen: true });
    expect(await set.json()).toEqual({ now: "2025-11-19T12:00:00.000Z", frozen: true });
    const schedule = (await (await fetch(`${service.url}/api/v1/schedule?sportId=17&leagueId=131`)).json()) as {
      dates: { date: string }[];
    };
    // The request names no date, so the day in the answer has to come from the clock just set.
    expect(schedule.dates[0]?.date).toBe("2025-11-19");
    expect((await control("POST", "/__demo/clock", { now: "yesterday" })).status).toBe(400);
    // The cleanup after each test deletes faults only, so the shared service must be put back to
    // the evening here.
    await control("POST", "/__demo/clock", { now: instants.liveEvening, frozen: true });
  });
});

describe("HTTP frame", () => {
  test("JSON in UTF-8 with the caller's loopback origin allowed, preflight answered", async () => {
    const origin = "http://127.0.0.1:5173";
    const answer = await fetch(`${service.url}/api/v1/schedule?sportId=17&leagueId=131`, { headers: { origin } });
    expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
    const preflight = await fetch(`${service.url}/__demo/faults`, {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "POST" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-methods")).toContain("POST");
  });

  test("a page from another origin gets no CORS grant and cannot use the controls", async () => {
    const origin = "https://example.org";
    const answer = await fetch(`${service.url}/remote-config.json`, { headers: { origin } });
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
    // A browser sends a text/plain POST without a preflight, so withholding CORS headers would not
    // stop it. The service has to refuse by origin, hence the 403.
    const attempt = await fetch(`${service.url}/__demo/faults`, {
      method: "POST",
      headers: { origin, "content-type": "text/plain" },
      body: JSON.stringify({ route: "/", kind: "reset" }),
    });
    expect(attempt.status).toBe(403);
    expect((await fetch(`${service.url}/remote-config.json`)).status).toBe(200);
  });

  test("unknown routes and games are 404", async () => {
    for (const path of ["/api/v1/nothing", "/api/v1.1/game/1/feed/live", "/api/xx/calendario", "/__demo/other"]) {
      expect((await fetch(service.url + path)).status).toBe(404);
    }
  });
});
