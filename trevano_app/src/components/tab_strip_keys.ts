import type { KeyboardEvent } from "react";

/**
 * The tab the arrow keys, Home and End move to from `index` in a strip of `count` tabs; nothing for any other key,
 * or for a step past an end of a strip that does not wrap around.
 */
export function tabKeyTarget(key: string, index: number, count: number, wrap: boolean): number | undefined {
  const last = count - 1;
  if (key === "Home") return 0;
  if (key === "End") return last;
  const step = key === "ArrowRight" ? 1 : key === "ArrowLeft" ? -1 : 0;
  if (step === 0) return undefined;
  const next = index + step;
  if (wrap) return (next + count) % count;
  return next < 0 || next > last ? undefined : next;
}

/**
 * Keyboard use of a tab strip whose selected tab alone is in the focus order: a key that moves selects the tab it
 * reaches and gives it the focus.
 */
export function onTabStripKeyDown(
  event: KeyboardEvent<HTMLElement>,
  index: number,
  count: number,
  wrap: boolean,
  select: (index: number) => void,
): void {
  const target = tabKeyTarget(event.key, index, count, wrap);
  if (target === undefined) return;
  event.preventDefault();
  select(target);
  const strip = event.currentTarget.closest('[role="tablist"]');
  strip?.querySelectorAll<HTMLElement>('[role="tab"]')[target]?.focus();
}
