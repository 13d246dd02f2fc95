// The client's bounds over a real local server: a time limit for a server that never answers, a size limit for a
// body without end, and the game id rule for ids from outside.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import {
  defaultMaxBodyBytes,
  InvalidGameId,
  parseGameId,
  RequestTimedOut,
  ResponseTooLarge,
  ScheduleRequestFailure,
  TrevanoApiClient,
} from "../src/index.js";

type Behaviour = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Each request is answered by whatever function this holds at that moment. Tests assign it before
 * they call the client, and it stays in place until another test assigns its own.
 */
let behaviour: Behaviour = (_request, response) => response.end("{}");
let server: Server;
let base: string;
/**
 * Connections still open, kept so that afterAll can end those whose response never finished.
 */
const sockets = new Set<Socket>();
const requests: string[] = [];
/** Resolves when the client has closed the connection of the last request. */
let closed: Promise<void> = Promise.resolve();

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? "");
    // Set anew for each request, so with several in flight it stands for the one that arrived
    // last.
    closed = new Promise((resolve) => response.on("close", () => resolve()));
    // One connection per request, so a connection a test ended is never taken up by the next one.
    response.setHeader("connection", "close");
    behaviour(request, response);
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // URL is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => {
  // Emptied in place, as tests compare the array with an empty one or read its first entry as
  // their own request.
  requests.length = 0;
});
afterAll(async () => {
  // close waits for open connections to end, so the sockets are destroyed first; a stalled one
  // would otherwise hold up the shutdown.
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const client = (options: { timeoutMillis?: number; maxBodyBytes?: number } = {}) =>
  new TrevanoApiClient({ hosts: { statsBaseUrl: base }, ...options });
/**
 * Months count from zero: this is 16 October 2024.
 */
const day = new Date(2024, 9, 16);

describe("the time limit", () => {
  test("a server that never answers fails with RequestTimedOut at the limit, and the request is aborted", async () => {
    behaviour = () => undefined;
    const started = Date.now();
    // The catch turns the rejection into a value whose fields can be checked. If the call
    // succeeded, the instance check below would fail on its result.
    const failure = await client({ timeoutMillis: 300 })
      .getSchedule(day, 131, 17)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimedOut);
    expect(failure).toMatchObject({ method: "GET", timeoutMillis: 300 });
    expect((failure as RequestTimedOut).url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/schedule\?/);
    // Leaves 10 ms of slack below the 300 ms limit, since the timer and the clock need not round
    // alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // Settles only when the connection closes, so a request left open would make this test run
    // into its own timeout.
    await closed;
  });

  test("a body that stalls half-way fails the same way", async () => {
    behaviour = (_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      // Sends the start of a JSON text and never ends the response, so the limit has to cover
      // reading the body as well as waiting for the headers.
      response.write('{"dates": [');
    };
    const failure = await client({ timeoutMillis: 300 })
      .getSchedule(day, 131, 17)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimedOut);
    // The answer had come: the failure says so.
    expect(failure).toMatchObject({ status: 200 });
    await closed;
  });

  test("the caller's signal aborts the request with its reason, before or while it runs, and the connection closes", async () => {
    behaviour = () => undefined;
    const asked = new AbortController();
    const answer = client().getGames(day, { signal: asked.signal });
    // getGames sends three requests for a day. Waiting until all have arrived makes sure the abort
    // hits requests that are running.
    await expect.poll(() => requests.length).toBe(3);
    asked.abort(new Error("the day was left"));
    await expect(answer).rejects.toThrow("the day was left");
    await closed;

    requests.length = 0;
    // The signal is already aborted here, and the list was emptied just before, so an empty list
    // afterwards proves that nothing was sent.
    await expect(client().getSchedule(day, 131, 17, { signal: asked.signal })).rejects.toThrow("the day was left");
    expect(requests).toEqual([]);
  });

  test("is 15 s unless set", () => {
    expect(new TrevanoApiClient()).toMatchObject({
      requests: { timeoutMillis: 15_000, maxBodyBytes: 16 * 1024 * 1024 },
    });
  });
});

describe("the size limit", () => {
  test("a body without end fails with ResponseTooLarge at 16 MB, with bounded memory, and the connection is closed", async () => {
    // 64 KiB of spaces, which JSON allows before a value; 256 such chunks make up the 16 MiB
    // limit.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    behaviour = (_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      const pump = (): void => {
        // write returns false once the outgoing buffer is full, and the loop resumes on drain.
        // Server and client share this process, so writing on regardless would pile up memory that
        // the measurement below counts.
        while (!response.destroyed && response.write(chunk));
        if (!response.destroyed) response.once("drain", pump);
      };
      pump();
    };
    const before = process.memoryUsage().rss;
    const failure = await client()
      .getSchedule(day, 131, 17)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ResponseTooLarge);
    expect(failure).toMatchObject({ method: "GET", status: 200, maxBodyBytes: defaultMaxBodyBytes });
    // The body read is kept up to the limit and no further; an unbounded reader grows by gigabytes here.
    expect(process.memoryUsage().rss - before).toBeLessThan(256 * 1024 * 1024);
    await closed;
  });

  test("a body at the limit is read whole", async () => {
    // The padding is plain ASCII, so 1000 characters are 1000 bytes, and spaces after the value
    // keep the JSON valid.
    const body = JSON.stringify({ dates: [] }).padEnd(1000, " ");
    behaviour = (_request, response) => response.end(body);
    await expect(client({ maxBodyBytes: 1000 }).getSchedule(day, 131, 17)).resolves.toEqual([]);
    // One byte over is enough to fail, while a body exactly as long as the limit passes above.
    await expect(client({ maxBodyBytes: 999 }).getSchedule(day, 131, 17)).rejects.toBeInstanceOf(ResponseTooLarge);
  });
});

describe("failures say which request failed", () => {
  test("a refused schedule carries the method, URL and status", async () => {
    behaviour = (_request, response) => {
      response.statusCode = 503;
      response.end();
    };
    const failure = await client()
      .getSchedule(day, 131, 17)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ScheduleRequestFailure);
    // The recorded path starts with a slash; slice drops it because the template already puts one
    // there.
    expect(failure).toMatchObject({ method: "GET", status: 503, url: `${base}/${requests[0]?.slice(1)}` });
    expect((failure as Error).message).toMatch(/^GET http:\/\/127\.0\.0\.1:\d+\/api\/v1\/schedule\?.* answered 503$/);
  });
});

describe("game ids", () => {
  // Only plain decimal digits of a positive whole number count. Number() would accept "+5", " 5",
  // "0x10" and "1e300", so these rows fix a stricter rule; the row of twenty nines is too large to
  // be held exactly.
  test.each([
    ["900109", 900109],
    ["1", 1],
    ["0", undefined],
    ["-1", undefined],
    ["900109.5", undefined],
    ["1e300", undefined],
    ["+5", undefined],
    [" 5", undefined],
    ["0x10", undefined],
    ["99999999999999999999", undefined],
    ["", undefined],
  ])("the text %j is the game id %s", (text, id) => {
    expect(parseGameId(text)).toBe(id);
  });

  // 2 ** 53 is the first whole number past Number.MAX_SAFE_INTEGER, from where neighbouring ids
  // can no longer be told apart.
  test.each([-1, 0, 900109.5, 1e300, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    "%s is refused by every game request before anything is sent",
    async (id) => {
      const api = client();
      // Functions rather than started calls, so that each rejection is awaited as soon as it
      // arises and none is left unhandled meanwhile.
      for (const request of [
        () => api.getGameDetails(id),
        () => api.getPlays(id, "en"),
        () => api.getGameAlignments(id),
      ]) {
        await expect(request()).rejects.toBeInstanceOf(InvalidGameId);
      }
      expect(requests).toEqual([]);
    },
  );

  test("a game id is sent as its decimal digits", async () => {
    behaviour = (_request, response) => {
      response.statusCode = 404;
      response.end();
    };
    // The 404 makes the call fail, which is ignored here: just the URL that reached the server
    // matters.
    await client()
      .getGameDetails(900109)
      .catch(() => undefined);
    expect(requests[0]).toMatch(/^\/api\/v1\.1\/game\/900109\/feed\/live\?/);
  });
});
