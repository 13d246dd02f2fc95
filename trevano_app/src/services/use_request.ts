import { useEffect, useState } from "react";
import { ErrorReporter } from "./error_reporter";

/** Where a view's one request stands. */
export type FutureState<T> =
  | { readonly status: "waiting" }
  | { readonly status: "done"; readonly value: T }
  | { readonly status: "failed"; readonly error: unknown };

/**
 * Starts `start` once, when the view is created, and follows it. A failure is reported; the view decides what
 * to show for it. A view that is gone ignores what arrives later.
 */
export function useFuture<T>(start: () => Promise<T>): FutureState<T> {
  const [state, setState] = useState<FutureState<T>>({ status: "waiting" });
  useEffect(() => {
    let live = true;
    start().then(
      (value) => {
        if (live) setState({ status: "done", value });
      },
      (error: unknown) => {
        ErrorReporter.reportError(error, error instanceof Error ? error.stack : undefined);
        if (live) setState({ status: "failed", error });
      },
    );
    return () => {
      live = false;
    };
    // The request belongs to the view's creation: a later `start` never restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
