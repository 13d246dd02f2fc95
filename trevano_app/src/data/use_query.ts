import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useAppServices } from "../services/app_services_context";
import type { AppActivity } from "../platform/app_activity";
import type { FetchOutcome, QueryDefinition, QueryState } from "./query_cache";
import { hashQueryKey } from "./query_cache";

export interface QueryOptions<T> {
  /** While false nothing is asked for, and the state stays pending unless the key has data already. */
  readonly enabled?: boolean | undefined;
  /**
   * Whether the view that shows the data can be seen (its router page is the one shown, its tab is selected). The
   * app's own activity is added to it: a beat runs only while both are.
   */
  readonly visible?: boolean | undefined;
  /**
   * The refresh beat: while set, and while data is shown and the view can be seen, the data is asked for again this
   * long after the last request settled; a function decides from the data shown.
   */
  readonly refetchEveryMs?: number | ((data: T) => number | undefined) | undefined;
  /** Data younger than this is not asked for again when a view starts to read it. */
  readonly staleMs?: number | undefined;
  /**
   * Whether the data is asked for again when its view comes back into sight (or the app back to the foreground)
   * with data shown. On by default for a query with a beat, so that the view shows at once what changed meanwhile.
   */
  readonly refetchOnShow?: boolean | undefined;
  /** Told of each failure of a request this view started. */
  readonly onError?: ((error: unknown) => void) | undefined;
}

export interface QueryResult<T> {
  readonly state: QueryState<T>;
  /** Failures in a row while data was shown; 0 again with the next answer. */
  readonly failedRefreshes: number;
  /** When the data shown arrived. */
  readonly updatedAt: number | undefined;
  readonly isFetching: boolean;
  /** Whether the data shown was kept from an earlier run and no answer has come since (`QueryCache.seed`). */
  readonly seeded: boolean;
  /** Asks again (or joins the request in flight); what is shown stays meanwhile. */
  readonly refetch: () => Promise<FetchOutcome>;
}

/** setTimeout's longest delay; a beat never needs longer. */
const longestTimeoutMs = 2 ** 31 - 1;

function useAppActive(activity: AppActivity): boolean {
  const [active, setActive] = useState(() => activity.isActive());
  useEffect(() => {
    setActive(activity.isActive());
    return activity.onChange(setActive);
  }, [activity]);
  return active;
}

/**
 * Reads one query from the app's data cache: asks for it when a view starts to read a key with no data or stale
 * data, keeps its beat, and asks again when the view comes back into sight. A view that stops reading a key (it
 * unmounts, or reads another key) leaves its request, which is aborted once nobody else reads that key.
 */
export function useQuery<T>(query: QueryDefinition<T>, options: QueryOptions<T> = {}): QueryResult<T> {
  const { queries: cache, appActivity } = useAppServices();
  const hash = hashQueryKey(query.key);
  const enabled = options.enabled ?? true;
  const latest = useRef({ query, options });
  useEffect(() => {
    latest.current = { query, options };
  });

  const subscribe = useCallback(
    (listener: () => void) => cache.subscribe(latest.current.query.key, listener),
    // The key's text stands for the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cache, hash],
  );
  const snapshot = useSyncExternalStore(
    subscribe,
    () => cache.snapshot(query),
    () => cache.snapshot(query),
  );

  const fetch = useCallback(
    (): Promise<FetchOutcome> =>
      cache.fetch(latest.current.query, { onError: latest.current.options.onError, wanted: true }),
    [cache],
  );

  // A view that starts to read the key asks for it, unless its data is fresh or already on its way.
  useEffect(() => {
    if (!enabled) return;
    const current = cache.snapshot(latest.current.query);
    const staleMs = latest.current.options.staleMs ?? 0;
    const fresh = current.updatedAt !== undefined && Date.now() - current.updatedAt < staleMs;
    if (!fresh) void fetch();
  }, [cache, enabled, fetch, hash]);

  const appActive = useAppActive(appActivity);
  const seen = appActive && (options.visible ?? true);
  const data = snapshot.state.status === "success" ? snapshot.state.data : undefined;
  const asked = options.refetchEveryMs;
  const every = !enabled || !seen || data === undefined ? undefined : typeof asked === "function" ? asked(data) : asked;

  // The beat: one timer at a time, set again each time a request settles.
  useEffect(() => {
    if (every === undefined || snapshot.isFetching) return;
    const due = (snapshot.settledAt ?? 0) + every - Date.now();
    const timer = setTimeout(() => void fetch(), Math.min(Math.max(0, due), longestTimeoutMs));
    return () => clearTimeout(timer);
  }, [every, fetch, hash, snapshot.isFetching, snapshot.settledAt]);

  // Back in sight with data shown: asked again at once where the view wants what changed meanwhile.
  const wasSeen = useRef(seen);
  const showRefetch = options.refetchOnShow ?? asked !== undefined;
  useEffect(() => {
    const cameBack = seen && !wasSeen.current;
    wasSeen.current = seen;
    if (cameBack && enabled && showRefetch && data !== undefined) void fetch();
  }, [data, enabled, fetch, seen, showRefetch]);

  return {
    state: snapshot.state,
    failedRefreshes: snapshot.failedRefreshes,
    updatedAt: snapshot.updatedAt,
    isFetching: snapshot.isFetching,
    seeded: snapshot.seeded,
    refetch: fetch,
  };
}
