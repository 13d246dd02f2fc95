import { useCallback, useEffect, useRef, useState } from "react";

/** Where a component's request stands. */
export type RequestState<T> =
  | { readonly status: "loading" }
  | { readonly status: "done"; readonly value: T }
  | { readonly status: "failed"; readonly error: unknown };

export interface RequestOptions<T> {
  /** Told of each failure of the request in force (a superseded request's failure is dropped with it). */
  readonly onFailure?: (error: unknown) => void;
  /** An answer equal to the value shown keeps the state as it is, so nothing below renders again. */
  readonly isEqual?: (shown: T, next: T) => boolean;
  /**
   * While set, and while a value is shown, the request is made again this many milliseconds after the last one
   * settled; a function decides from the value shown. Unset stops the beat; set again while a value is shown (the
   * view is seen again, or has a game on again), it asks at once.
   */
  readonly refreshEveryMs?: number | ((shown: T) => number | undefined) | undefined;
  /**
   * The answer for the first key, when it is already in hand: shown from the first render instead of "loading".
   * The request made on mount still runs (it may hand over the same answer), and shows what it brings.
   */
  readonly inHand?: T | undefined;
}

/** How a `reload` ended. */
export type ReloadOutcome =
  | { readonly status: "done" }
  | { readonly status: "failed"; readonly error: unknown }
  /** A newer request (or leaving) took its place; its answer was dropped. */
  | { readonly status: "superseded" };

export interface RequestResult<T> {
  readonly state: RequestState<T>;
  /**
   * Asks again; what is shown stays until the answer comes, and a failure keeps a value that is shown (it is
   * counted in `failedRefreshes` and told in the outcome).
   */
  readonly reload: () => Promise<ReloadOutcome>;
  /** Failures in a row of the requests made while a value was shown; back to 0 with the next answer. */
  readonly failedRefreshes: number;
}

interface Shown<T> {
  readonly key: string;
  readonly state: RequestState<T>;
  readonly failedRefreshes: number;
}

const loading = { status: "loading" } as const;
const superseded = { status: "superseded" } as const;

/** setTimeout's longest delay; a longer wait is never needed by a beat. */
const longestTimeoutMs = 2 ** 31 - 1;

/**
 * One request of a component: started on mount and again whenever `key` changes (the state is "loading" until the
 * new key's answer), on `reload`, and on the refresh beat. Only the newest request may change the state; a request
 * that is superseded, or whose component has gone, is aborted through its signal and its answer ignored. Once a
 * value is shown, a failed request keeps it: the state fails only while nothing is shown.
 */
export function useRequest<T>(
  key: string,
  load: (signal: AbortSignal) => Promise<T>,
  options: RequestOptions<T> = {},
): RequestResult<T> {
  // The state belongs to the key it was asked for; a state of another key reads as loading.
  const [current, setCurrent] = useState<Shown<T>>(() => ({
    key,
    state: options.inHand === undefined ? loading : { status: "done", value: options.inHand },
    failedRefreshes: 0,
  }));
  const latest = useRef({ key, load, options });
  useEffect(() => {
    latest.current = { key, load, options };
  });
  // A counter of requests, not a node: the cleanup below must read it as it is then, to supersede what is in flight.
  const generation = useRef(0);
  const inFlight = useRef<AbortController | undefined>(undefined);
  const busy = useRef(false);
  const lastSettledAt = useRef(0);

  const run = useCallback(async (): Promise<ReloadOutcome> => {
    const mine = ++generation.current;
    inFlight.current?.abort();
    const controller = new AbortController();
    inFlight.current = controller;
    busy.current = true;
    const { key: askedKey, load: start, options: asked } = latest.current;
    const settle = (): boolean => {
      if (mine !== generation.current) return false;
      busy.current = false;
      lastSettledAt.current = Date.now();
      return true;
    };
    try {
      const value = await start(controller.signal);
      if (!settle()) return superseded;
      setCurrent((shown) =>
        shown.key === askedKey && shown.state.status === "done" && asked.isEqual?.(shown.state.value, value)
          ? shown.failedRefreshes === 0
            ? shown
            : { ...shown, failedRefreshes: 0 }
          : { key: askedKey, state: { status: "done", value }, failedRefreshes: 0 },
      );
      return { status: "done" };
    } catch (error) {
      if (!settle()) return superseded;
      asked.onFailure?.(error);
      setCurrent((shown) =>
        shown.key === askedKey && shown.state.status === "done"
          ? { ...shown, failedRefreshes: shown.failedRefreshes + 1 }
          : { key: askedKey, state: { status: "failed", error }, failedRefreshes: 0 },
      );
      return { status: "failed", error };
    }
  }, []);

  useEffect(() => {
    latest.current = { ...latest.current, key };
    void run();
    const requests = generation;
    return () => {
      requests.current++;
      busy.current = false;
      inFlight.current?.abort();
    };
  }, [key, run]);

  const shownValue = current.key === key && current.state.status === "done" ? current.state : undefined;
  const hasValue = shownValue !== undefined;
  const asked = options.refreshEveryMs;
  const every = typeof asked === "function" ? (shownValue ? asked(shownValue.value) : undefined) : asked;
  // Whether the beat was off while the same value was shown: set again, it asks at once.
  const beatWas = useRef<{ every: number | undefined; hasValue: boolean }>({ every: undefined, hasValue: false });
  useEffect(() => {
    const resumed = beatWas.current.every === undefined && beatWas.current.hasValue && hasValue;
    beatWas.current = { every, hasValue };
    if (every === undefined || !hasValue) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let now = resumed;
    const schedule = (): void => {
      // A reload in flight is the beat's request this time; the beat waits a whole interval after it.
      const due = now ? 0 : busy.current ? every : lastSettledAt.current + every - Date.now();
      now = false;
      timer = setTimeout(beat, Math.min(Math.max(0, due), longestTimeoutMs));
    };
    const beat = (): void => {
      if (busy.current) return schedule();
      void run().then(() => {
        if (!stopped) schedule();
      });
    };
    schedule();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [every, hasValue, key, run]);

  return {
    state: current.key === key ? current.state : loading,
    reload: run,
    failedRefreshes: current.key === key ? current.failedRefreshes : 0,
  };
}
