import { useEffect, useState } from "react";

/** setTimeout's longest delay; a later instant is waited for in steps. */
const longestTimeoutMs = 2 ** 31 - 1;

/** Renders the component again at `instant` (if given), for what changes with the clock alone. */
export function useRerenderAt(instant: Date | undefined): void {
  const [, setTick] = useState(0);
  const at = instant?.getTime();
  useEffect(() => {
    if (at === undefined) return;
    const timer = setTimeout(
      () => setTick((tick) => tick + 1),
      Math.min(Math.max(0, at - Date.now()), longestTimeoutMs),
    );
    return () => clearTimeout(timer);
  }, [at]);
}
