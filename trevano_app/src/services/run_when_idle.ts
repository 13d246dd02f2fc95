/**
 * Runs `task` in the first idle period that starts at least `delayMs` after the page has loaded, so that work which
 * can wait (fetching a chunk the first screen does not need) stays out of the way of the first screen's own work.
 * Returns a function that cancels the task if it has not run yet.
 */
export function runWhenIdleAfterLoad(task: () => void, delayMs = 1000): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const run = (): void => {
    if (!cancelled) task();
  };
  const schedule = (): void => {
    timer = setTimeout(() => {
      if (typeof window.requestIdleCallback === "function") idle = window.requestIdleCallback(run, { timeout: 2000 });
      else run();
    }, delayMs);
  };
  if (document.readyState === "complete") schedule();
  else window.addEventListener("load", schedule, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener("load", schedule);
    clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}
