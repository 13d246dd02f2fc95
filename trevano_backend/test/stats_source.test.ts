/*
 * Checks how `StatsSource.getJson` treats different answers: which failures are asked again, which
 * end the call at once, and with which error. A fake service hands out its queued answers and then
 * plain 200s, so the number of recorded requests shows how many tries were made.
 */
import { createServer } from "node:net";
import { afterEach, describe, expect, test } from "vitest";
import { RedirectRefused } from "trevano_api";
import { SourceBodyError, SourceRefusedError, SourceUnreachableError, StatsSource } from "../src/index.js";
import { quickRequests, startFakeService, type Answer } from "./support.js";

const running: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so no server is closed a second
  // time after the next test.
  await Promise.all(running.splice(0).map((server) => server.close()));
});

/**
 * Takes answers off the caller's own array. Once it is empty a request gets `{ ok: true }`, so a
 * try too many would succeed and be seen.
 */
async function serviceAnswering(answers: Answer[]) {
  const service = await startFakeService(() => answers.shift() ?? { status: 200, json: { ok: true } });
  running.push(service);
  return service;
}

/** A port that nothing listens on: taken, then given back. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. It has to be read before the close, as a closed
  // server has no address.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", () => done()));
  const { port } = server.address() as { port: number };
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

describe("requests to the statistics service", () => {
  test.each([
    ["a busy service (503, 429)", [{ status: 503 }, { status: 429 }] as Answer[]],
    ["a dropped connection", ["reset"] as Answer[]],
    ["a connection dropped half-way through the body", ["cutBody"] as Answer[]],
  ])("%s is asked again until it answers", async (_, failures) => {
    // Passes a copy, because the service empties the array it is given and the length of
    // `failures` is needed below. The 503 and 429 case takes 3 requests, all that `quickRequests`
    // allows.
    const service = await serviceAnswering([...failures]);
    const answer = await new StatsSource(service.url, quickRequests).getJson("api/v1/schedule", [["season", "2025"]]);
    expect(answer).toEqual({ ok: true });
    expect(service.requests).toHaveLength(failures.length + 1);
    expect(service.requests.every((url) => url.search === "?season=2025")).toBe(true);
  });

  test("a refusal (404) is not asked again", async () => {
    const service = await serviceAnswering([{ status: 404 }]);
    await expect(new StatsSource(service.url, quickRequests).getJson("api/v1/schedule", [])).rejects.toBeInstanceOf(
      SourceRefusedError,
    );
    expect(service.requests).toHaveLength(1);
  });

  test("a service that keeps failing is given up after the last try, with the reason", async () => {
    // Three failures use up the three attempts; a fourth request would get a 200. The message must
    // carry the last status, 503, and not the first.
    const service = await serviceAnswering([{ status: 500 }, { status: 502 }, { status: 503 }]);
    const failure = new StatsSource(service.url, quickRequests).getJson("api/v1/standings", [["leagueId", "131"]]);
    await expect(failure).rejects.toThrow(/api\/v1\/standings\?leagueId=131 after 3 tries \(last: status 503\)/);
    expect(service.requests).toHaveLength(3);
  });

  test("a service that cannot be reached fails with a plain error naming the address", async () => {
    const base = `http://127.0.0.1:${await closedPort()}`;
    const failure = new StatsSource(base, quickRequests).getJson("api/v1/schedule", []);
    await expect(failure).rejects.toBeInstanceOf(SourceUnreachableError);
    await expect(failure).rejects.toThrow(`did not answer ${base}/api/v1/schedule after`);
  });

  test("a redirect to another host is refused at once, naming both addresses; the other host is asked nothing", async () => {
    const other = await serviceAnswering([]);
    const target = `${other.url}/api/v1/schedule?season=2025`;
    const service = await serviceAnswering([{ status: 302, headers: { location: target } }]);
    const failure = new StatsSource(service.url, quickRequests).getJson("api/v1/schedule", [["season", "2025"]]);
    await expect(failure).rejects.toBeInstanceOf(RedirectRefused);
    await expect(failure).rejects.toThrow(
      `${service.url}/api/v1/schedule?season=2025 answered 302, a redirect to ${target}`,
    );
    expect(service.requests).toHaveLength(1);
    expect(other.requests).toHaveLength(0);
  });

  test("a body that is not JSON fails at once", async () => {
    // The fake service still sends a JSON content type with status 200, so only parsing the body
    // shows the problem.
    const service = await serviceAnswering([{ status: 200, text: "<html>Service Unavailable</html>" }]);
    await expect(new StatsSource(service.url, quickRequests).getJson("api/v1/schedule", [])).rejects.toBeInstanceOf(
      SourceBodyError,
    );
    expect(service.requests).toHaveLength(1);
  });
});
