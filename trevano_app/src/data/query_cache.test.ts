/*
 * Drives QueryCache directly, with no React and no network, through fetch, subscribe, seed and
 * snapshot. Most tests pair a fresh cache with a manual query, settle its open request at a chosen
 * moment and await the outcome before they read the snapshot. Release and expiry run on timers, so
 * these are faked around each test and moved on by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { QueryAbandoned, QueryCache, type QueryDefinition } from "./query_cache";

/** A query whose requests the test settles by hand; it keeps every signal it was given. */
function manualQuery<T>(key: string, isEqual?: (a: T, b: T) => boolean) {
  const requests: { signal: AbortSignal; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const query: QueryDefinition<T> = {
    key: [key],
    load: (signal) =>
      new Promise<T>((resolve, reject) => {
        requests.push({ signal, resolve, reject });
        // The cache only aborts the signal, so the load has to reject by itself. Without this the
        // outcome of an abandoned request would never settle, and a test awaiting it would hang.
        signal.addEventListener("abort", () => reject(signal.reason));
      }),
    isEqual,
  };
  // Looks up the newest request at each call. The cache runs load before fetch returns, so this
  // works straight after a fetch, with no await between.
  const last = () => {
    const request = requests.at(-1);
    if (!request) throw new Error(`no request of ${key} was made`);
    return request;
  };
  return { query, requests, last };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("requests", () => {
  test("asking for a key while its request is on its way joins that request", async () => {
    const cache = new QueryCache();
    const { query, requests, last } = manualQuery<number>("games");
    const first = cache.fetch(query, { wanted: true });
    const second = cache.fetch(query, { wanted: true });
    expect(requests).toHaveLength(1);
    expect(cache.snapshot(query).isFetching).toBe(true);
    last().resolve(3);
    expect(await first).toEqual({ status: "success" });
    expect(await second).toEqual({ status: "success" });
    expect(cache.snapshot(query)).toMatchObject({ state: { status: "success", data: 3 }, isFetching: false });
  });

  test("an equal answer keeps the data shown, so nothing that reads it renders again", async () => {
    const cache = new QueryCache();
    const { query, last } = manualQuery<{ runs: number }>("live", (a, b) => a.runs === b.runs);
    const done = cache.fetch(query);
    last().resolve({ runs: 1 });
    await done;
    const shown = cache.snapshot(query).state;
    const again = cache.fetch(query);
    last().resolve({ runs: 1 });
    await again;
    // Identity, not equality: settling builds a new snapshot, but the state object inside it must
    // be the one already shown.
    expect(cache.snapshot(query).state).toBe(shown);
    const changed = cache.fetch(query);
    last().resolve({ runs: 2 });
    await changed;
    expect(cache.snapshot(query).state).toEqual({ status: "success", data: { runs: 2 } });
  });

  test("failures: with nothing shown the state fails; with data shown it stays and the failures are counted", async () => {
    const cache = new QueryCache();
    const onError = vi.fn();
    const { query, last } = manualQuery<string>("standings");
    const failure = new Error("refused");
    const first = cache.fetch(query, { onError });
    // The outcome never rejects; a failed load resolves it with an error status, so the await
    // below needs no try.
    last().reject(failure);
    expect(await first).toEqual({ status: "error", error: failure });
    expect(cache.snapshot(query).state).toEqual({ status: "error", error: failure });

    const answered = cache.fetch(query, { onError });
    last().resolve("table");
    await answered;
    // Data is shown by now, so each failure leaves "table" in place and adds one to the count: 1,
    // then 2.
    for (const expected of [1, 2]) {
      const refresh = cache.fetch(query, { onError });
      last().reject(failure);
      await refresh;
      expect(cache.snapshot(query)).toMatchObject({
        state: { status: "success", data: "table" },
        failedRefreshes: expected,
      });
    }
    // One failure with nothing shown plus two failed refreshes; the answered request in between
    // does not call it.
    expect(onError).toHaveBeenCalledTimes(3);
    const recovered = cache.fetch(query);
    last().resolve("table");
    await recovered;
    expect(cache.snapshot(query).failedRefreshes).toBe(0);
  });

  test("a load that throws at once fails the request like one that rejects", async () => {
    const cache = new QueryCache();
    const query: QueryDefinition<number> = {
      key: ["calendar", 103],
      // Not async on purpose: the error is thrown inside fetch itself, which has to turn it into a
      // rejected load rather than let it reach the caller.
      load: () => {
        throw new Error("no calendar for league 103");
      },
    };
    expect(await cache.fetch(query)).toMatchObject({ status: "error" });
    expect(cache.snapshot(query).state.status).toBe("error");
  });
});

describe("requests nobody wants any more", () => {
  test("are aborted a turn after the last reader leaves, and the state stays as it was", async () => {
    const cache = new QueryCache();
    const { query, last } = manualQuery<number>("day-games");
    const leave = cache.subscribe(query.key, () => undefined);
    const outcome = cache.fetch(query, { wanted: true });
    leave();
    // Leaving only schedules the check on a zero-delay timer, so the abort cannot have happened
    // yet.
    expect(last().signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(last().signal.aborted).toBe(true);
    expect(last().signal.reason).toBeInstanceOf(QueryAbandoned);
    expect(await outcome).toEqual({ status: "aborted" });
    expect(cache.snapshot(query)).toMatchObject({ state: { status: "pending" }, isFetching: false });
  });

  test("a reader that comes back within the turn keeps the request going", async () => {
    const cache = new QueryCache();
    const { query, last } = manualQuery<number>("day-games");
    // Subscribes and leaves at once, which takes the readers from 1 to 0 and sets the release
    // timer before the request exists.
    cache.subscribe(query.key, () => undefined)();
    void cache.fetch(query, { wanted: true });
    // Subscribing clears that timer, so the wanted request is not aborted when the turn ends.
    const leave = cache.subscribe(query.key, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(last().signal.aborted).toBe(false);
    leave();
  });

  test("a request made ahead of any reader is kept until a reader has taken it up and left", async () => {
    const cache = new QueryCache();
    const { query, last } = manualQuery<number>("day-games");
    void cache.fetch(query);
    // With no reader yet and no answer, no release has been scheduled, so time alone does not end
    // the request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(last().signal.aborted).toBe(false);
    const leave = cache.subscribe(query.key, () => undefined);
    // Joins the open request and marks it as wanted. Without this mark the reader's leaving would
    // let it run on.
    void cache.fetch(query, { wanted: true });
    leave();
    await vi.advanceTimersByTimeAsync(0);
    expect(last().signal.aborted).toBe(true);
  });
});

describe("entries nobody reads", () => {
  test("are forgotten after a while, and kept while read", async () => {
    const cache = new QueryCache({ keepUnreadMs: 1000 });
    const { query, requests, last } = manualQuery<number>("plays");
    const done = cache.fetch(query);
    last().resolve(1);
    await done;
    const leave = cache.subscribe(query.key, () => undefined);
    // Five times the keeping time, yet the entry stays, because subscribing cancelled the release
    // set when the answer came.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cache.snapshot(query).state).toEqual({ status: "success", data: 1 });
    leave();
    // The keeping time starts when the zero-delay check has run: at 999 ms the entry is still
    // there, and 2 ms more take it past 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(cache.snapshot(query).state.status).toBe("success");
    await vi.advanceTimersByTimeAsync(2);
    expect(cache.snapshot(query).state.status).toBe("pending");
    // Reading a forgotten key gives the pending snapshot and does not load it again.
    expect(requests).toHaveLength(1);
  });

  test("data seeded from an earlier run stays through failures, is marked until an answer, never replaces newer", async () => {
    // A fixed clock stamps the answer with 2000, which makes the later seed of 1500 the older
    // data.
    const cache = new QueryCache({ now: () => 2000 });
    const { query, last } = manualQuery<string>("day-games");
    cache.seed(query, "kept from yesterday", 1000);
    const kept = { state: { data: "kept from yesterday" }, updatedAt: 1000, seeded: true };
    expect(cache.snapshot(query)).toMatchObject(kept);
    const offline = cache.fetch(query);
    last().reject(new TypeError("Failed to fetch"));
    await offline;
    // The seeded data counts as shown, so the failure is counted and leaves its time and its mark
    // alone.
    expect(cache.snapshot(query)).toMatchObject({ ...kept, failedRefreshes: 1 });
    const done = cache.fetch(query);
    last().resolve("today");
    await done;
    cache.seed(query, "older", 1500);
    expect(cache.snapshot(query)).toMatchObject({ state: { data: "today" }, updatedAt: 2000, seeded: false });
  });
});
