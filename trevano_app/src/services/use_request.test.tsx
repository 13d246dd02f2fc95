import { describe, expect, test, vi } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { useRequest } from "./use_request";

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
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
    expect(result.current.state).toEqual({ status: "loading" });
  });
});
