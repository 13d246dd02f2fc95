// The app's data cache: one entry per query key, holding the last answer, whether a request is in flight and how the
// last ones went. Screens read it through `useQuery`; nothing else keeps data from the network.
//
// A small cache of our own rather than a general query library: the one we measured added more to the first
// screen's code than the app can spare, and the app needs only this much of it.

import { AppError } from "../app_error";

/** A query's identity: its resource first, then what tells one request of it from another. */
export type QueryKey = readonly (string | number | boolean | null)[];

/** What a request yields: its key, how it is loaded, and when two answers count as the same. */
export interface QueryDefinition<T> {
  readonly key: QueryKey;
  /** Loads the data; must give up when the signal aborts. */
  readonly load: (signal: AbortSignal) => Promise<T>;
  /** An answer equal to the data shown keeps the data shown, so nothing that reads it renders again. */
  readonly isEqual?: ((shown: T, next: T) => boolean) | undefined;
}

/** Where a query stands: one vocabulary for every request of the app. */
export type QueryState<T> =
  | { readonly status: "pending" }
  | { readonly status: "success"; readonly data: T }
  | { readonly status: "error"; readonly error: unknown };

export interface QuerySnapshot<T> {
  readonly state: QueryState<T>;
  /** When the data shown arrived; undefined while there is none. */
  readonly updatedAt: number | undefined;
  /** When the last request settled, whatever its outcome. */
  readonly settledAt: number | undefined;
  readonly isFetching: boolean;
  /** Failures in a row of the requests made while data was shown; back to 0 with the next answer. */
  readonly failedRefreshes: number;
  /** Whether the data shown was put in hand by `seed` (kept from an earlier run) and no answer has come since. */
  readonly seeded: boolean;
}

/** How one request ended for the one who asked. */
export type FetchOutcome =
  | { readonly status: "success" }
  | { readonly status: "error"; readonly error: unknown }
  /** Nobody wanted the answer any more; it was dropped and the state kept. */
  | { readonly status: "aborted" };

export interface FetchOptions {
  /** Told of the request's failure, once, by whoever started it. */
  readonly onError?: ((error: unknown) => void) | undefined;
  /**
   * Whether a screen wants the answer: such a request is aborted once no screen reads its key. A request made ahead
   * of any screen (at start) is not, until a screen has taken it up and left.
   */
  readonly wanted?: boolean | undefined;
}

export interface QueryCacheOptions {
  /** How long an entry nobody reads is kept. */
  readonly keepUnreadMs?: number | undefined;
  readonly now?: (() => number) | undefined;
}

/** The reason a request nobody wanted was aborted with. */
export class QueryAbandoned extends AppError {
  override readonly name = "QueryAbandoned";
  constructor(key: string) {
    super(`nobody reads ${key} any more`);
  }
}

interface InFlight {
  readonly controller: AbortController;
  readonly outcome: Promise<FetchOutcome>;
  wanted: boolean;
}

interface Entry {
  snapshot: QuerySnapshot<unknown>;
  readonly listeners: Set<() => void>;
  readers: number;
  inFlight: InFlight | undefined;
  /** The check made once the last reader has left: abort what nobody wants, later forget the entry. */
  release: ReturnType<typeof setTimeout> | undefined;
}

const pendingSnapshot: QuerySnapshot<never> = {
  state: { status: "pending" },
  updatedAt: undefined,
  settledAt: undefined,
  isFetching: false,
  failedRefreshes: 0,
  seeded: false,
};

/** Five minutes: back on a screen within that, its data shows at once while it is asked again. */
const defaultKeepUnreadMs = 5 * 60_000;

/** A key as one text: the entries' index. */
export function hashQueryKey(key: QueryKey): string {
  return JSON.stringify(key);
}

export class QueryCache {
  private readonly entries = new Map<string, Entry>();
  private readonly keepUnreadMs: number;
  private readonly now: () => number;

  constructor(options: QueryCacheOptions = {}) {
    this.keepUnreadMs = options.keepUnreadMs ?? defaultKeepUnreadMs;
    this.now = options.now ?? Date.now;
  }

  /** The key's state now; the same object until it changes, as `useSyncExternalStore` needs. */
  snapshot<T>(query: QueryDefinition<T>): QuerySnapshot<T> {
    return (this.entries.get(hashQueryKey(query.key))?.snapshot ?? pendingSnapshot) as QuerySnapshot<T>;
  }

  /** Calls the listener on every change of the key's state; the caller reads the key until it unsubscribes. */
  subscribe(key: QueryKey, listener: () => void): () => void {
    const hash = hashQueryKey(key);
    const entry = this.entry(hash);
    entry.listeners.add(listener);
    entry.readers++;
    clearTimeout(entry.release);
    entry.release = undefined;
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      entry.listeners.delete(listener);
      entry.readers--;
      if (entry.readers === 0) this.scheduleRelease(hash, entry);
    };
  }

  /**
   * Asks for the query's data, or joins the request in flight for its key. What is shown stays while it runs; an
   * answer replaces it, a failure keeps data that is shown (and is counted) or else becomes the state.
   */
  fetch<T>(query: QueryDefinition<T>, options: FetchOptions = {}): Promise<FetchOutcome> {
    const hash = hashQueryKey(query.key);
    const entry = this.entry(hash);
    if (entry.inFlight) {
      if (options.wanted) entry.inFlight.wanted = true;
      return entry.inFlight.outcome;
    }
    const controller = new AbortController();
    const settle = (change: (snapshot: QuerySnapshot<unknown>) => QuerySnapshot<unknown>): void => {
      if (entry.inFlight?.controller === controller) entry.inFlight = undefined;
      this.update(entry, change({ ...entry.snapshot, isFetching: false, settledAt: this.now() }));
      // An answer nobody reads yet (asked for ahead of its screen) is kept as long as any other unread one.
      if (entry.readers === 0 && entry.release === undefined) this.scheduleRelease(hash, entry);
    };
    // Started at once, so a request asked for ahead of its screen is on the wire before this call returns.
    let loading: Promise<T>;
    try {
      loading = Promise.resolve(query.load(controller.signal));
    } catch (error) {
      loading = Promise.reject(error);
    }
    const outcome = loading.then(
      (data): FetchOutcome => {
        if (controller.signal.aborted) return { status: "aborted" };
        settle((snapshot) => {
          const shown = snapshot.state.status === "success" ? (snapshot.state.data as T) : undefined;
          const same = shown !== undefined && query.isEqual?.(shown, data) === true;
          return {
            ...snapshot,
            state: same ? snapshot.state : { status: "success", data },
            updatedAt: this.now(),
            failedRefreshes: 0,
            seeded: false,
          };
        });
        return { status: "success" };
      },
      (error: unknown): FetchOutcome => {
        if (controller.signal.aborted) return { status: "aborted" };
        settle((snapshot) =>
          snapshot.state.status === "success"
            ? { ...snapshot, failedRefreshes: snapshot.failedRefreshes + 1 }
            : { ...snapshot, state: { status: "error", error } },
        );
        options.onError?.(error);
        return { status: "error", error };
      },
    );
    entry.inFlight = { controller, outcome, wanted: options.wanted ?? false };
    this.update(entry, { ...entry.snapshot, isFetching: true });
    return outcome;
  }

  /** Puts data in hand for the key (kept from an earlier run, say), unless newer data is there already. */
  seed<T>(query: QueryDefinition<T>, data: T, updatedAt: number): void {
    const entry = this.entry(hashQueryKey(query.key));
    const shownAt = entry.snapshot.updatedAt;
    if (shownAt !== undefined && shownAt >= updatedAt) return;
    this.update(entry, {
      ...entry.snapshot,
      state: { status: "success", data },
      updatedAt,
      failedRefreshes: 0,
      seeded: true,
    });
    if (entry.readers === 0) this.scheduleRelease(hashQueryKey(query.key), entry);
  }

  private entry(hash: string): Entry {
    let entry = this.entries.get(hash);
    if (!entry) {
      entry = { snapshot: pendingSnapshot, listeners: new Set(), readers: 0, inFlight: undefined, release: undefined };
      this.entries.set(hash, entry);
    }
    return entry;
  }

  private update(entry: Entry, snapshot: QuerySnapshot<unknown>): void {
    entry.snapshot = snapshot;
    for (const listener of [...entry.listeners]) listener();
  }

  /**
   * Waits a turn before acting on the last reader's leaving, so a screen that reads the key again at once (a
   * re-render that swaps its reader) keeps the request going.
   */
  private scheduleRelease(hash: string, entry: Entry): void {
    clearTimeout(entry.release);
    entry.release = setTimeout(() => {
      entry.release = undefined;
      if (entry.readers > 0) return;
      const inFlight = entry.inFlight;
      if (inFlight?.wanted) {
        entry.inFlight = undefined;
        inFlight.controller.abort(new QueryAbandoned(hash));
        this.update(entry, { ...entry.snapshot, isFetching: false });
      }
      entry.release = setTimeout(() => {
        entry.release = undefined;
        const unread = entry.readers === 0 && entry.inFlight === undefined;
        if (unread && this.entries.get(hash) === entry) this.entries.delete(hash);
      }, this.keepUnreadMs);
    }, 0);
  }
}
