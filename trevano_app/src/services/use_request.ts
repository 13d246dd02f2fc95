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
}

export interface RequestResult<T> {
  readonly state: RequestState<T>;
  /**
   * Asks again; what is shown stays until the answer comes. Resolves when the answer (or failure) is in, also when
   * a newer request has superseded it.
   */
  readonly reload: () => Promise<void>;
}

const loading = { status: "loading" } as const;

/**
 * One request of a component: started on mount and again whenever `key` changes (the state is "loading" until the
 * new key's answer), and on `reload`. Only the newest request may change the state; a request that is superseded,
 * or whose component has gone, is aborted through its signal and its answer ignored.
 */
export function useRequest<T>(
  key: string,
  load: (signal: AbortSignal) => Promise<T>,
  options: RequestOptions<T> = {},
): RequestResult<T> {
  // The state belongs to the key it was asked for; a state of another key reads as loading.
  const [current, setCurrent] = useState<{ readonly key: string; readonly state: RequestState<T> }>({
    key,
    state: loading,
  });
  const latest = useRef({ key, load, options });
  useEffect(() => {
    latest.current = { key, load, options };
  });
  // A counter of requests, not a node: the cleanup below must read it as it is then, to supersede what is in flight.
  const generation = useRef(0);
  const inFlight = useRef<AbortController | undefined>(undefined);

  const run = useCallback(async (): Promise<void> => {
    const mine = ++generation.current;
    inFlight.current?.abort();
    const controller = new AbortController();
    inFlight.current = controller;
    const { key: askedKey, load: start, options: asked } = latest.current;
    try {
      const value = await start(controller.signal);
      if (mine !== generation.current) return;
      setCurrent((shown) =>
        shown.key === askedKey && shown.state.status === "done" && asked.isEqual?.(shown.state.value, value)
          ? shown
          : { key: askedKey, state: { status: "done", value } },
      );
    } catch (error) {
      if (mine !== generation.current) return;
      asked.onFailure?.(error);
      setCurrent({ key: askedKey, state: { status: "failed", error } });
    }
  }, []);

  useEffect(() => {
    latest.current = { ...latest.current, key };
    void run();
    const requests = generation;
    return () => {
      requests.current++;
      inFlight.current?.abort();
    };
  }, [key, run]);

  return { state: current.key === key ? current.state : loading, reload: run };
}
