/*
 * Checks on fake timers that `runWhenIdleAfterLoad` counts its delay from the page's load, and
 * that cancelling stops a task already scheduled.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { runWhenIdleAfterLoad } from "./run_when_idle";

beforeEach(() => {
  vi.useFakeTimers();
  // With "complete" the delay would start at once, without waiting for the load event.
  vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

test("a task waits for the page's load and then the delay; a cancelled one never runs", () => {
  const kept = vi.fn();
  const cancelled = vi.fn();
  runWhenIdleAfterLoad(kept, 500);
  const cancel = runWhenIdleAfterLoad(cancelled, 500);

  vi.advanceTimersByTime(5000);
  expect(kept).not.toHaveBeenCalled();

  window.dispatchEvent(new Event("load"));
  vi.advanceTimersByTime(499);
  expect(kept).not.toHaveBeenCalled();
  // Cancelled at 499 ms of 500, while its timer is still pending.
  cancel();
  vi.advanceTimersByTime(1);
  vi.runAllTimers();
  expect(kept).toHaveBeenCalledOnce();
  expect(cancelled).not.toHaveBeenCalled();
});
