import { describeError, type CrashReport, type CrashReporter, type ToolkitErrorDetails } from "./crash_reporting";

declare global {
  interface Window {
    __QUORVANI_CRASH_LOG__?: CrashReport[];
  }
}

/** Older entries are dropped first, so a fault in a loop cannot grow the log without end. */
export const crashLogLimit = 200;

/** Crash reports stay on the device: a console line each and a bounded log that tests read. */
export class LocalCrashReporter implements CrashReporter {
  constructor(private readonly limit: number = crashLogLimit) {}

  /** The log, shared through the window so a browser test can read it. */
  get log(): CrashReport[] {
    window.__QUORVANI_CRASH_LOG__ ??= [];
    return window.__QUORVANI_CRASH_LOG__;
  }

  recordError(error: unknown, stack: string, options: { readonly fatal: boolean }): Promise<void> {
    this.keep({ message: describeError(error), fatal: options.fatal, stack, kind: "error" });
    return Promise.resolve();
  }

  recordToolkitError(details: ToolkitErrorDetails): Promise<void> {
    const ownStack = details.error instanceof Error ? (details.error.stack ?? "") : "";
    const stack = [ownStack, details.componentStack].filter((part) => part !== "").join("\n");
    this.keep({ message: describeError(details.error), fatal: false, stack, kind: "toolkit" });
    return Promise.resolve();
  }

  private keep(entry: Omit<CrashReport, "time">): void {
    const report: CrashReport = { ...entry, time: new Date().toISOString() };
    const log = this.log;
    log.push(report);
    if (log.length > this.limit) log.splice(0, log.length - this.limit);
    console.info(`Crash report (${report.fatal ? "fatal" : "non-fatal"}, ${report.kind}): ${report.message}`);
  }
}
