/*
 * Runs ErrorReporter against a LocalCrashReporter and reads the reports back from a log kept on
 * window. That log is shared between tests, so each group deletes it before a reporter is made,
 * and it silences the console with spies that are restored afterwards. The first group calls
 * report directly, with usable, blank and missing stacks and with crash reporters that fail. The
 * second installs the window hooks and dispatches made-up events to reach the same log.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ErrorReporter } from "./error_reporter";
import type { CrashReporter } from "../platform/crash_reporting";
import { LocalCrashReporter } from "../platform/crash_reporting_local";

describe("ErrorReporter.report", () => {
  let reporter: LocalCrashReporter;
  let errors: ErrorReporter;

  beforeEach(() => {
    delete window.__QUORVANI_CRASH_LOG__;
    reporter = new LocalCrashReporter();
    errors = new ErrorReporter(reporter);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  test("prints the error and records it as non-fatal with the stack it was given", () => {
    errors.report(new RangeError("bad inning"), "at someScreen (screen.tsx:1:1)");

    expect(console.error).toHaveBeenCalledWith("RangeError: bad inning");
    expect(window.__QUORVANI_CRASH_LOG__).toEqual([
      expect.objectContaining({
        message: "RangeError: bad inning",
        fatal: false,
        kind: "error",
        stack: "at someScreen (screen.tsx:1:1)",
      }),
    ]);
  });

  // A string error has no stack of its own, so undefined falls through to an empty one. The empty
  // string is not replaced by ??, and the spaces become empty only when trimmed; all three
  // therefore end at callerStack.
  test.each([undefined, "", "   "])("without a usable stack (%j) the report carries the caller's stack", (stack) => {
    // The function is named so that it can be found in the trace: callerStack drops its own frame
    // and that of report, which leaves this caller as the first line.
    function loadStandingsForTest(): void {
      errors.report("plain text failure", stack);
    }
    loadStandingsForTest();

    const [report] = reporter.log;
    expect(report?.message).toBe("plain text failure");
    expect(report?.stack.split("\n")[0]).toContain("loadStandingsForTest");
  });

  test("never throws, whether the reporter throws or its recording fails", async () => {
    const throwing: CrashReporter = {
      recordError: () => {
        throw new Error("reporter down");
      },
      recordToolkitError: () => Promise.resolve(),
    };
    const rejecting: CrashReporter = {
      recordError: () => Promise.reject(new Error("upload failed")),
      recordToolkitError: () => Promise.resolve(),
    };
    // Each reporter fails on a different path. The synchronous throw lands in the try block of
    // report, which cannot see a promise that rejects later; that one needs the catch on the
    // promise itself.
    for (const broken of [throwing, rejecting]) {
      errors = new ErrorReporter(broken);
      expect(() => errors.report(new Error("x"))).not.toThrow();
    }
    // A rejected recording must not surface as an unhandled rejection either.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  test("the local log keeps only the most recent reports", () => {
    // With room for three, five reports push out faults 1 and 2, and the rest stay in order from
    // oldest to newest.
    errors = new ErrorReporter(new LocalCrashReporter(3));
    for (const n of [1, 2, 3, 4, 5]) errors.report(new Error(`fault ${n}`), "stack");

    expect(window.__QUORVANI_CRASH_LOG__?.map((report) => report.message)).toEqual([
      "Error: fault 3",
      "Error: fault 4",
      "Error: fault 5",
    ]);
  });
});

describe("ErrorReporter.installWindowHooks", () => {
  beforeEach(() => {
    delete window.__QUORVANI_CRASH_LOG__;
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  test("window errors and unhandled rejections are recorded as non-fatal and handled", () => {
    // The listeners stay on window after this test. Each ErrorReporter remembers only its own
    // hooked targets, so a second one installed on this window would record the same events again.
    new ErrorReporter(new LocalCrashReporter()).installWindowHooks(window);

    const error = new Error("topic subscription failed");
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false even
    // though the hook ran.
    const errorEvent = new ErrorEvent("error", { error, message: error.message, cancelable: true });
    window.dispatchEvent(errorEvent);
    // A plain event given a reason is enough, because the hook reads nothing else from it. The
    // attached promise is a resolved one, so no real rejection is set off.
    const rejection = new Event("unhandledrejection", { cancelable: true });
    Object.assign(rejection, { reason: new TypeError("ads failed"), promise: Promise.resolve() });
    window.dispatchEvent(rejection);

    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    expect(window.__QUORVANI_CRASH_LOG__?.map((report) => [report.message, report.fatal])).toEqual([
      ["Error: topic subscription failed", false],
      ["TypeError: ads failed", false],
    ]);
  });
});
