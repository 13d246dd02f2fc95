import { describeError, type CrashReporter } from "../platform/crash_reporting";

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** The stack of the code that called `report`, without the frames of this module. */
function callerStack(): string {
  const lines = (new Error().stack ?? "").split("\n");
  // Chromium and Node start with a "Error" line; the next frames are callerStack and report.
  const frames = lines[0]?.startsWith("Error") ? lines.slice(1) : lines;
  return frames.slice(2).join("\n");
}

/**
 * Where the app's code hands the errors it caught or did not catch: a console line each and a crash report. None of
 * its methods throws, and none waits for the report to be recorded.
 */
export class ErrorReporter {
  private readonly hooked = new WeakSet<EventTarget>();

  constructor(private readonly crashReporter: CrashReporter) {}

  /** A caught error, reported as non-fatal. Without a stack, the report carries the stack of the caller. */
  report(error: unknown, stack?: string): void {
    try {
      console.error(describeError(error));
      const given = stack ?? stackOf(error);
      const trace = given.trim() !== "" ? given : callerStack();
      this.crashReporter.recordError(error, trace, { fatal: false }).catch(() => undefined);
    } catch {
      // A failing crash reporter must not turn a reported error into a new one.
    }
  }

  /** An error nothing caught: recorded as non-fatal with its own stack, so the app goes on. */
  recordUncaught(error: unknown): void {
    try {
      console.error("Uncaught error:", describeError(error));
      this.crashReporter.recordError(error, stackOf(error), { fatal: false }).catch(() => undefined);
    } catch {
      // The hook itself must never raise a new uncaught error.
    }
  }

  /** An error the start could not get past. */
  recordFatal(error: unknown): void {
    try {
      this.crashReporter.recordError(error, stackOf(error), { fatal: true }).catch(() => undefined);
    } catch {
      // Nothing more can be done about a reporter that fails at this point.
    }
  }

  /** An error the UI toolkit caught while rendering a screen. */
  recordToolkitError(error: unknown, componentStack: string): void {
    try {
      console.error("Rendering error:", error, componentStack);
      this.crashReporter.recordToolkitError({ error, componentStack }).catch(() => undefined);
    } catch {
      // as above
    }
  }

  /** Runs a task without waiting for it; a failure is recorded as uncaught instead of reaching the event loop. */
  startInBackground(task: () => Promise<unknown>): void {
    try {
      task().catch((error: unknown) => this.recordUncaught(error));
    } catch (error) {
      this.recordUncaught(error);
    }
  }

  /**
   * Window errors and unhandled rejections go to the crash reporter and count as handled, so the browser does not
   * report them a second time.
   */
  installWindowHooks(target: Window): void {
    if (this.hooked.has(target)) return;
    this.hooked.add(target);
    target.addEventListener("error", (event: ErrorEvent) => {
      // A resource that fails to load raises an error event without an error; that is not a script fault.
      if (event.error === undefined && !event.message) return;
      event.preventDefault();
      this.recordUncaught(event.error ?? event.message);
    });
    target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
      event.preventDefault();
      this.recordUncaught(event.reason);
    });
  }
}
