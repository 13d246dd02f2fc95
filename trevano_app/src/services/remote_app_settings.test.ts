/*
 * Exercises `RemoteAppSettingsSource` over real `WebRemoteSettings` handles, with the fetch, the
 * storage and the clock supplied by the tests. A typical case leaves the first `handle()` call
 * waiting on its fetch, reads through a second call, then settles the request and looks again. Two
 * services given one storage play two starts of the app. The last group feeds whole documents
 * through `readRemoteAppSettings`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LocalCrashReporter } from "../platform/crash_reporting_local";
import { RemoteSettingsFetchFailure } from "../platform/remote_settings";
import { WebRemoteSettings, remoteSettingsStorageKey } from "../platform/remote_settings_web";
import { ErrorReporter } from "./error_reporter";
import { readRemoteAppSettings, RemoteAppSettingsSource } from "./remote_app_settings";
import { stateWait } from "../../test/support/state_wait";

const url = "http://127.0.0.1:9/remote-config.json";
/**
 * In milliseconds, and equal to the source's minimum fetch interval, so the ages below are
 * fractions or multiples of that limit.
 */
const hour = 3_600_000;

/**
 * A missing key reads as null, as in Web Storage. The entries live in the returned object, so
 * passing the same object to a second service carries them over to the next start.
 */
function memoryStorage(initial: Record<string, string> = {}): Pick<Storage, "getItem" | "setItem"> & {
  items: Map<string, string>;
} {
  const items = new Map(Object.entries(initial));
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

/** A fetch whose answer the test gives when it likes. */
function pendingFetch() {
  // Both stay undefined until the fetcher is called. A further call would overwrite them, so they
  // settle the latest request.
  let answer: ((response: Response) => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  const fetcher = vi.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        answer = resolve;
        fail = reject;
        // A real fetch rejects when its signal aborts. This promise has to do that by itself, or
        // it would stay pending after the timeout.
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      }),
  );
  // The request starts a few turns after the call that causes it.
  const requested = () => vi.waitFor(() => expect(answer).toBeDefined(), stateWait);
  return {
    fetcher,
    answer: async (body: unknown, status = 200) => {
      // Without this wait an early answer would be dropped silently by the optional call below,
      // and the request would never settle.
      await requested();
      answer?.(new Response(JSON.stringify(body), { status }));
    },
    fail: async (error: Error) => {
      await requested();
      fail?.(error);
    },
  };
}

function serviceWith(options: {
  fetcher: typeof fetch;
  storage?: ReturnType<typeof memoryStorage>;
  now?: () => number;
}): RemoteAppSettingsSource {
  return new RemoteAppSettingsSource(
    () => new WebRemoteSettings({ url, storage: options.storage, fetcher: options.fetcher, now: options.now }),
  );
}

/**
 * Storage as an earlier start leaves it: the values as texts, with the time of their fetch in
 * milliseconds.
 */
const kept = (values: Record<string, string>, fetchedAt: number) =>
  memoryStorage({ [remoteSettingsStorageKey]: JSON.stringify({ values, fetchedAt }) });

beforeEach(() => {
  // The crash log is a global of the window, so entries of an earlier test would spoil the count
  // of exactly one below.
  delete window.__QUORVANI_CRASH_LOG__;
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});
afterEach(() => {
  // Restored here and not in the timeout test, so a failing assertion there cannot leave fake
  // timers to the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("RemoteAppSettingsSource.handle", () => {
  test("a reader gets the defaults at once while the first call is still fetching, then the fetched values", async () => {
    const network = pendingFetch();
    const service = serviceWith({ fetcher: network.fetcher });
    // Not awaited: this call waits for the fetch, which gets its answer further down, so awaiting
    // it here would hang.
    const first = service.handle();

    const early = await service.handle();
    expect([
      early.getString("mlb"),
      early.getString("sc"),
      early.getInt("season"),
      early.getString("standings"),
    ]).toEqual(["true", "false", 2023, "true"]);
    expect(network.fetcher).toHaveBeenCalledTimes(1);

    await network.answer({ mlb: "false", sc: "true", season: 2025 });
    // Both calls give the same object, so a reader that took the handle early sees the fetched
    // values without asking again. "standings" is not in the document and keeps its default.
    expect(await first).toBe(early);
    expect([
      early.getString("mlb"),
      early.getString("sc"),
      early.getInt("season"),
      early.getString("standings"),
    ]).toEqual(["false", "true", 2025, "true"]);
    // Only the first call fetches.
    await service.handle();
    expect(network.fetcher).toHaveBeenCalledTimes(1);
  });

  test("values activated in an earlier start win over the defaults before the fetch completes", async () => {
    const network = pendingFetch();
    // Two hours is past the one-hour interval, so the kept values are due for a fetch and must
    // still be readable before it ends. "sc" was not kept and falls back to its default.
    const storage = kept({ mlb: "false", season: "2024" }, Date.now() - 2 * hour);
    const service = serviceWith({ fetcher: network.fetcher, storage });
    // The fetch is never answered here; the catch keeps a late rejection from surfacing as an
    // unhandled one.
    void service.handle().catch(() => undefined);

    const early = await service.handle();
    expect([early.getString("mlb"), early.getInt("season"), early.getString("sc")]).toEqual(["false", 2024, "false"]);
  });

  test("fetched values are kept for the next start, which within the hour does not fetch again", async () => {
    const network = pendingFetch();
    const storage = memoryStorage();
    const first = serviceWith({ fetcher: network.fetcher, storage }).handle();
    await network.answer({ sc: "true" });
    await first;

    const nextStart = vi.fn<typeof fetch>();
    // A new handle that shares nothing but the storage with the first. Its clock is 1,800,000 ms
    // ahead, under the limit of 3,600,000, so the kept values still count as fresh.
    const handle = await serviceWith({ fetcher: nextStart, storage, now: () => Date.now() + hour / 2 }).handle();
    expect(handle.getString("sc")).toBe("true");
    expect(nextStart).not.toHaveBeenCalled();
  });

  test.each([
    ["an error status", (n: ReturnType<typeof pendingFetch>) => n.answer({}, 500)],
    ["a network error", (n: ReturnType<typeof pendingFetch>) => n.fail(new TypeError("Failed to fetch"))],
    ["a document that is not an object", (n: ReturnType<typeof pendingFetch>) => n.answer(["mlb"])],
  ])("%s fails the first call; readers keep the values in force and the app goes on", async (_case, respond) => {
    const network = pendingFetch();
    // A fetch time of 0 is the start of 1970, far more than an hour ago, so the request does go
    // out.
    const service = serviceWith({ fetcher: network.fetcher, storage: kept({ sc: "true" }, 0) });
    // This must come before the next line: the first caller is the one that waits for the fetch
    // and gets its failure, here the reporter. The test's own call is the second and returns while
    // the request is open.
    new ErrorReporter(new LocalCrashReporter()).startInBackground(() => service.handle());
    const handle = await service.handle();
    await respond(network);

    await vi.waitFor(() => expect(window.__QUORVANI_CRASH_LOG__).toHaveLength(1), stateWait);
    expect(window.__QUORVANI_CRASH_LOG__?.[0]).toMatchObject({
      fatal: false,
      message: expect.stringContaining("RemoteSettingsFetchFailure"),
    });
    // "sc" comes from the kept values and "mlb" from the defaults; the failed fetch changed
    // neither.
    expect([handle.getString("sc"), handle.getString("mlb")]).toEqual(["true", "true"]);
  });

  test("a fetch gets 10 seconds, then the first call fails", async () => {
    // Set before the service starts, so that the fetch timeout is scheduled on the fake clock.
    vi.useFakeTimers();
    const network = pendingFetch();
    const first = serviceWith({ fetcher: network.fetcher }).handle();
    // Turns the rejection into a value straight away, so it is handled before the clock moves and
    // can be compared later.
    const outcome = first.then(
      () => "resolved",
      (error: unknown) => error,
    );

    await vi.advanceTimersByTimeAsync(9_999);
    // The race goes to the first entry already settled, so "pending" wins only while the call is
    // still open at 9,999 ms. One more millisecond reaches the limit of 10,000.
    expect(await Promise.race([outcome, Promise.resolve("pending")])).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RemoteSettingsFetchFailure);
    expect(network.fetcher.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  // Fractions are cut, not rounded: "2024.9" gives 2024. A fetched text without a number gives 0
  // and does not bring back the default 2023.
  test.each([
    ["2024", 2024],
    [" 2025 ", 2025],
    ["2024.9", 2024],
    ["twenty", 0],
    ["", 0],
  ])("a season of %j reads as %i", async (season, expected) => {
    const network = pendingFetch();
    const service = serviceWith({ fetcher: network.fetcher });
    const first = service.handle();
    await network.answer({ season });
    expect((await first).getInt("season")).toBe(expected);
  });

  test("a key that has no value reads as the empty text, or 0 as an integer", async () => {
    const service = serviceWith({ fetcher: pendingFetch().fetcher });
    void service.handle().catch(() => undefined);
    const reader = await service.handle();
    expect([reader.getString("unknown"), reader.getInt("unknown")]).toEqual(["", 0]);
  });
});

describe("readRemoteAppSettings", () => {
  // An empty document leaves the defaults. "standings" works the other way round from the
  // switches: "false" turns the backend tables on, while "1" is not that exact text and leaves
  // them off.
  test.each([
    [{}, { showMajorLeagues: true, showCaribbeanSeries: false, season: 2023, useBackendStandings: false }],
    [
      { mlb: "false", sc: "true", season: "2025", standings: "false" },
      { showMajorLeagues: false, showCaribbeanSeries: true, season: 2025, useBackendStandings: true },
    ],
    [
      { mlb: "True", sc: "yes", standings: "1" },
      { showMajorLeagues: false, showCaribbeanSeries: false, season: 2023, useBackendStandings: false },
    ],
  ])("the document %j reads as %j", async (values, expected) => {
    const handle = new WebRemoteSettings({
      url,
      fetcher: () => Promise.resolve(new Response(JSON.stringify(values))),
    });
    // The first call of a new source resolves after the fetch is activated, so the values read
    // here are those of the document.
    expect(readRemoteAppSettings(await new RemoteAppSettingsSource(() => handle).handle())).toEqual(expected);
  });
});
