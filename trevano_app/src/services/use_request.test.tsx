/*
 * Pins down how `useRequest` moves between loading, done and failed as answers arrive, keys change
 * and reloads overlap. The first group uses loads whose answers the test settles by hand, so it
 * can choose the order in which requests finish. The second group runs on fake timers with loads
 * that answer at once, and counts calls to measure the refresh interval. Across both, a value
 * already shown survives a failed reload, and only the newest request may change the state.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { useRequest } from "./use_request";

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The placeholders give both variables a value from the start; the promise executor runs
  // synchronously, so the real functions are in place before the object is returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A load whose n-th call answers with the n-th deferred, recording the signal it was given. */
function scripted<T>(count: number) {
  const answers = Array.from({ length: count }, () => deferred<T>());
  const signals: AbortSignal[] = [];
  const load = vi.fn((signal: AbortSignal) => {
    signals.push(signal);
    // The signal was pushed just before, so its index is that of the current call. Calls beyond
    // `count` get a promise that never settles, which leaves an unplanned request pending.
    return answers[signals.length - 1]?.promise ?? new Promise<T>(() => undefined);
  });
  return { answers, signals, load };
}

const sameIds = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((id, index) => id === b[index]);

describe("useRequest", () => {
  test("a reload keeps the value shown while pending, and an equal answer keeps the same state", async () => {
    const { answers, load } = scripted<number[]>(3);
    const { result } = renderHook(() => useRequest("ids", load, { isEqual: sameIds }));
    expect(result.current.state).toEqual({ status: "loading" });
    await act(async () => answers[0]?.resolve([131, 0]));
    // Kept so that `toBe` can compare identity: the second answer is a new array with the same
    // ids, and only `isEqual` can tell that the state object need not change.
    const first = result.current.state;
    expect(first).toEqual({ status: "done", value: [131, 0] });

    act(() => void result.current.reload());
    expect(result.current.state).toBe(first);
    await act(async () => answers[1]?.resolve([131, 0]));
    expect(result.current.state).toBe(first);

    act(() => void result.current.reload());
    await act(async () => answers[2]?.resolve([131]));
    expect(result.current.state).toEqual({ status: "done", value: [131] });
  });

  test("an answer in hand is shown from the first render; the mount request's equal answer renders nothing", async () => {
    const { answers, load } = scripted<number[]>(2);
    // Counts renders, because an equal answer must not just leave the same state but also cause no
    // further render.
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useRequest("ids", load, { isEqual: sameIds, inHand: [131, 0] });
    });
    const first = result.current.state;
    expect(first).toEqual({ status: "done", value: [131, 0] });
    // Having a value in hand does not replace the mount request; the load is still called once.
    expect(load).toHaveBeenCalledTimes(1);
    const rendersBefore = renders;
    await act(async () => answers[0]?.resolve([131, 0]));
    expect(result.current.state).toBe(first);
    expect(renders).toBe(rendersBefore);

    act(() => void result.current.reload());
    await act(async () => answers[1]?.resolve([131]));
    expect(result.current.state).toEqual({ status: "done", value: [131] });
  });

  test("a failure is kept as the state and told to onFailure", async () => {
    const failure = new Error("no settings");
    const onFailure = vi.fn();
    const { result } = renderHook(() => useRequest("ids", () => Promise.reject(failure), { onFailure }));
    await waitFor(() => expect(result.current.state).toEqual({ status: "failed", error: failure }));
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(failure);
  });

  test("a new key starts again from loading; the old key's late answer is ignored and its request aborted", async () => {
    const { answers, signals, load } = scripted<string>(2);
    const onFailure = vi.fn();
    const { result, rerender } = renderHook(({ day }) => useRequest(day, load, { onFailure }), {
      initialProps: { day: "2024-10-16" },
    });
    rerender({ day: "2024-10-17" });
    expect(result.current.state).toEqual({ status: "loading" });
    // The key changed while the first request was pending, so there are two signals: the old
    // request's is aborted and the new one's is live.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);

    await act(async () => answers[0]?.resolve("games of the 16th"));
    expect(result.current.state).toEqual({ status: "loading" });
    await act(async () => answers[1]?.resolve("games of the 17th"));
    expect(result.current.state).toEqual({ status: "done", value: "games of the 17th" });
  });

  test("a superseded reload's failure is dropped; the newest answer wins", async () => {
    const { answers, load } = scripted<string>(3);
    const onFailure = vi.fn();
    const { result } = renderHook(() => useRequest("day", load, { onFailure }));
    await act(async () => answers[0]?.resolve("first"));
    act(() => void result.current.reload());
    act(() => void result.current.reload());
    // Answers 1 and 2 belong to the two reloads. The later one is settled first, so the earlier
    // one's failure arrives when a newer value is already shown.
    await act(async () => answers[2]?.resolve("third"));
    await act(async () => answers[1]?.reject(new Error("slow and failed")));
    expect(result.current.state).toEqual({ status: "done", value: "third" });
    expect(onFailure).not.toHaveBeenCalled();
  });

  test("a component that has gone aborts its request and ignores the answer", async () => {
    const { answers, signals, load } = scripted<string>(1);
    const { result, unmount } = renderHook(() => useRequest("day", load));
    unmount();
    expect(signals[0]?.aborted).toBe(true);
    await act(async () => answers[0]?.resolve("late"));
    // After unmounting, `result.current` stays at the last render, so the late answer must leave
    // it at loading.
    expect(result.current.state).toEqual({ status: "loading" });
  });

  test("a failed reload keeps the value shown, counts the failure in a row and says so; an answer clears it", async () => {
    const { answers, load } = scripted<string>(4);
    const onFailure = vi.fn();
    const { result } = renderHook(() => useRequest("day", load, { onFailure }));
    await act(async () => answers[0]?.resolve("first"));
    const failure = new Error("offline");
    // Each pair holds the index of the answer to reject and the failure count expected afterwards;
    // index 0 was used up by the mount request.
    for (const [index, count] of [
      [1, 1],
      [2, 2],
    ] as const) {
      let outcome: unknown;
      await act(async () => {
        const pending = result.current.reload();
        answers[index]?.reject(failure);
        outcome = await pending;
      });
      // The reload's promise resolves with the failure instead of rejecting, and this outcome is
      // separate from `state`, which still holds the value "first".
      expect(outcome).toEqual({ status: "failed", error: failure });
      expect(result.current.state).toEqual({ status: "done", value: "first" });
      expect(result.current.failedRefreshes).toBe(count);
    }
    expect(onFailure).toHaveBeenCalledTimes(2);
    await act(async () => {
      const pending = result.current.reload();
      answers[3]?.resolve("fourth");
      expect(await pending).toEqual({ status: "done" });
    });
    expect(result.current).toMatchObject({ state: { status: "done", value: "fourth" }, failedRefreshes: 0 });
  });
});

describe("useRequest's refresh beat", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A load that answers at once, with the answers given in turn (an Error rejects). */
  function answering(...answers: (string | Error)[]) {
    // Answers are taken from the front of the list; once it is empty, further calls get "later",
    // so an extra beat still succeeds.
    return vi.fn(() => {
      const next = answers.shift() ?? "later";
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
  }

  // The async form lets promises settle between timers, so an answer can arrive and set the next
  // beat within one advance. Advancing by 0 just lets pending answers through.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  test("asks again each interval after the last answer while set, and not once unset", async () => {
    vi.useFakeTimers();
    const load = answering("0", "1", "2");
    const { result, rerender } = renderHook(({ every }) => useRequest("day", load, { refreshEveryMs: every }), {
      initialProps: { every: 15_000 as number | undefined },
    });
    await advance(0);
    expect(result.current.state).toEqual({ status: "done", value: "0" });
    // One millisecond short of the interval there is still only the mount request; the next
    // millisecond completes 15,000 and triggers the second.
    await advance(14_999);
    expect(load).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(result.current.state).toEqual({ status: "done", value: "1" });
    await advance(15_000);
    expect(load).toHaveBeenCalledTimes(3);
    rerender({ every: undefined });
    // Long enough for four beats of 15,000 ms, so an interval left running would show in the call
    // count.
    await advance(60_000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  test("set again while a value is shown, it asks at once, then keeps the beat", async () => {
    vi.useFakeTimers();
    const load = answering("0", "1", "2");
    const { rerender } = renderHook(({ every }) => useRequest("day", load, { refreshEveryMs: every }), {
      initialProps: { every: undefined as number | undefined },
    });
    await advance(5_000);
    expect(load).toHaveBeenCalledTimes(1);
    // No beat ran during the first 5,000 ms. Setting the interval with a value on screen asks
    // immediately, and the next request comes a full 10,000 ms after that.
    rerender({ every: 10_000 });
    await advance(0);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(9_999);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(load).toHaveBeenCalledTimes(3);
  });

  test("a failed beat keeps the value and tries on the next; the count runs until an answer", async () => {
    vi.useFakeTimers();
    const offline = new Error("offline");
    const load = answering("0", offline, offline, offline, "4");
    const { result } = renderHook(() => useRequest("day", load, { refreshEveryMs: 10_000 }));
    await advance(0);
    const counts: number[] = [];
    for (let beat = 0; beat < 4; beat += 1) {
      await advance(10_000);
      counts.push(result.current.failedRefreshes);
      expect(result.current.state.status).toBe("done");
    }
    // Three failed beats raise the count by one each, and the fourth beat, answered with "4", sets
    // it back to 0.
    expect(counts).toEqual([1, 2, 3, 0]);
    expect(result.current.state).toEqual({ status: "done", value: "4" });
  });

  test("there is no beat while nothing is shown: a failed first load waits for a reload", async () => {
    vi.useFakeTimers();
    const load = answering(new Error("offline"), "1");
    const { result } = renderHook(() => useRequest("day", load, { refreshEveryMs: 10_000 }));
    // Six intervals pass without a second call, because the first load failed and there is no
    // value to refresh.
    await advance(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.state.status).toBe("failed");
    await act(async () => void (await result.current.reload()));
    expect(result.current.state).toEqual({ status: "done", value: "1" });
    await advance(10_000);
    // The successful reload put a value on screen, which starts the beat: mount, reload and one
    // beat make three calls.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
