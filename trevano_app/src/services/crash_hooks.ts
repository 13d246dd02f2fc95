import { crashReporter, describeError } from "../platform/crash_reporting";

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** An error nothing caught: recorded as non-fatal with its own stack, so the app goes on. */
export function recordUncaughtError(error: unknown): void {
  try {
    console.error("Uncaught error:", describeError(error));
    crashReporter()
      .recordError(error, stackOf(error), { fatal: false })
      .catch(() => undefined);
  } catch {
    // The hook itself must never raise a new uncaught error.
  }
}

/** An error the UI toolkit caught while rendering a screen. */
export function recordToolkitError(error: unknown, componentStack: string): void {
  try {
    console.error("Rendering error:", error, componentStack);
    crashReporter()
      .recordToolkitError({ error, componentStack })
      .catch(() => undefined);
  } catch {
    // as above
  }
}

/** Runs a task without waiting for it; a failure goes to the uncaught-error hook instead of the event loop. */
export function startInBackground(task: () => Promise<unknown>): void {
  try {
    task().catch(recordUncaughtError);
  } catch (error) {
    recordUncaughtError(error);
  }
}

const installed = new WeakSet<EventTarget>();

/**
 * Window errors and unhandled rejections go to the crash reporter and count as handled, so the browser does not
 * report them a second time.
 */
export function installCrashHooks(target: Window): void {
  if (installed.has(target)) return;
  installed.add(target);
  target.addEventListener("error", (event: ErrorEvent) => {
    // A resource that fails to load raises an error event without an error; that is not a script fault.
    if (event.error === undefined && !event.message) return;
    event.preventDefault();
    recordUncaughtError(event.error ?? event.message);
  });
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    event.preventDefault();
    recordUncaughtError(event.reason);
  });
}
