import { crashReporter, describeError, setDefaultCrashReporter } from "../platform/crash_reporting";
import { LocalCrashReporter } from "../platform/crash_reporting_local";

setDefaultCrashReporter(() => new LocalCrashReporter());

/** The stack of the code that called `reportError`, without the frames of this module. */
function callerStack(): string {
  const lines = (new Error().stack ?? "").split("\n");
  // Chromium and Node start with a "Error" line; the next frames are callerStack and reportError.
  const frames = lines[0]?.startsWith("Error") ? lines.slice(1) : lines;
  return frames.slice(2).join("\n");
}

export class ErrorReporter {
  /**
   * Reports a caught error: a console line and a non-fatal crash report. Never throws; the recording is not
   * awaited. Without a stack, the report carries the stack of the caller.
   */
  static reportError(error: unknown, stack?: string): void {
    try {
      console.error(describeError(error));
      const trace = stack !== undefined && stack.trim() !== "" ? stack : callerStack();
      crashReporter()
        .recordError(error, trace, { fatal: false })
        .catch(() => undefined);
    } catch {
      // A failing crash reporter must not turn a reported error into a new one.
    }
  }
}
