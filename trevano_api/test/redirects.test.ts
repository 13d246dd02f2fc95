// Under Node nothing bounds where a redirect leads, so the client keeps to the origin it was given: two real servers
// on 127.0.0.1, one of them the host asked for.
import { describe, expect, test } from "vitest";
import { isSameOrigin, maxRedirects, RedirectRefused, TooManyRedirects } from "../src/index.js";
import { useRecordingServer, type Reply } from "./support/recording_server.js";

/**
 * Both servers share a host and differ in port, which is enough to make them two origins.
 */
const source = useRecordingServer();
const elsewhere = useRecordingServer();
/**
 * Months count from 0, so 9 is October.
 */
const day = new Date(2024, 9, 16);
const moved = (location: string): Reply => ({ status: 302, body: "", headers: { location } });

describe("the redirect rule", () => {
  // Scheme, host and port must all agree. 443 is the default port of https, so writing it out
  // changes nothing, while a subdomain or another name for the same machine is a different origin.
  test.each([
    ["https://stats.example/a", "https://stats.example/b?x=1", true],
    ["https://stats.example/a", "https://stats.example:443/b", true],
    ["https://stats.example/a", "http://stats.example/a", false],
    ["https://stats.example/a", "https://cdn.stats.example/a", false],
    ["https://stats.example/a", "https://stats.example:8443/a", false],
    ["http://127.0.0.1:8787/a", "http://127.0.0.1:8787/b", true],
    ["http://127.0.0.1:8787/a", "http://localhost:8787/a", false],
  ])("%s to %s stays on the origin: %s", (from, to, same) => {
    expect(isSameOrigin(from, to)).toBe(same);
  });
});

describe("a redirected request", () => {
  test("is followed on the same origin", async () => {
    source.handle((request) =>
      request.path === "/api/v1/schedule" ? moved("/moved/schedule") : { json: { dates: [] } },
    );
    await expect(source.client().getSchedule(day, 131, 17)).resolves.toEqual([]);
    expect(source.requests.map((request) => request.path)).toEqual(["/api/v1/schedule", "/moved/schedule"]);
  });

  // The targets are functions so that the server addresses are read inside the running test and
  // not while the table is built.
  test.each([
    ["another server", () => `${elsewhere.url}/api/v1/schedule`],
    ["another name for the same server", () => source.url.replace("127.0.0.1", "localhost") + "/api/v1/schedule"],
  ])("to %s is refused, naming both addresses, and nothing is asked there", async (_, target) => {
    const location = target();
    source.handle(() => moved(location));
    elsewhere.handle(() => ({ json: { dates: [] } }));
    // Catching the error as a value allows its status, location and message to be checked
    // together.
    const failure = await source
      .client()
      .getSchedule(day, 131, 17)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RedirectRefused);
    expect(failure).toMatchObject({ status: 302, location });
    expect((failure as Error).message).toContain(`${source.url}/api/v1/schedule?`);
    expect((failure as Error).message).toContain(location);
    expect(elsewhere.requests).toEqual([]);
  });

  test(`is given up after ${maxRedirects} redirects`, async () => {
    // Each answer points back to the address just asked for, a loop that stays on the origin and
    // ends only through the limit.
    source.handle((request) => moved(request.url));
    await expect(source.client().getSchedule(day, 131, 17)).rejects.toBeInstanceOf(TooManyRedirects);
    // The first request is not a redirect, hence one more than the limit.
    expect(source.requests).toHaveLength(maxRedirects + 1);
  });
});
