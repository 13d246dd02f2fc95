import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { onTabStripKeyDown } from "./tab_strip_keys";

/** The ids that tie a strip's tabs to the pages they show. */
export interface PagerIds {
  readonly tab: (index: number) => string;
  readonly panel: (index: number) => string;
}

/**
 * Ids for one strip and its pages, unique in the document: a page can stack on another of its kind (a game opened
 * from a notification over a game), and their ids must not repeat.
 */
export function usePagerIds(): PagerIds {
  const prefix = useId();
  return { tab: (index) => `${prefix}tab-${index}`, panel: (index) => `${prefix}panel-${index}` };
}

/** Whether the browser scrolls a scroll view to a marked element when it first lays the view out. */
const isPlacedByStyle = (): boolean =>
  typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("scroll-initial-target", "nearest");

export interface TabStripItem {
  /** Stays with its tab while the strip's items move (a day's date, a league's id). */
  readonly key: string | number;
  readonly label: ReactNode;
  /** Data attributes of the tab (`{ "data-day": "2025-11-20" }`), for styles and tests. */
  readonly data?: Readonly<Record<`data-${string}`, string | number>> | undefined;
}

export interface TabStripProps {
  readonly items: readonly TabStripItem[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly ids: PagerIds;
  /** The strip's name for a screen reader. */
  readonly label?: string | undefined;
  /** Whether the arrow keys go round from one end to the other, or stop there. */
  readonly wrap: boolean;
  /** Whether each tab names the page it controls: only where exactly one set of pages has these ids. */
  readonly controlsPages?: boolean | undefined;
  /** Keeps the selected tab in the middle of a strip that scrolls, as far as it can scroll. */
  readonly centreSelected?: boolean | undefined;
  readonly className?: string | undefined;
  readonly tabClassName?: string | undefined;
}

/**
 * A row of tabs with one selected; only the selected tab is in the focus order, and the arrow keys, Home and End
 * move the selection. The pages it selects are a `SwipePager` with the same ids.
 */
export function TabStrip({
  items,
  selected,
  onSelect,
  ids,
  label,
  wrap,
  controlsPages = true,
  centreSelected = false,
  className,
  tabClassName,
}: TabStripProps): ReactNode {
  const strip = useRef<HTMLDivElement | null>(null);
  const placed = useRef(false);

  // Smoothly once the strip is in place, at once the first time and whenever the strip has just got its size.
  const centre = (behavior: ScrollBehavior): void => {
    const element = strip.current;
    const tab = element?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    if (!element || !tab || element.clientWidth === 0) return;
    element.scrollTo?.({ left: tab.offsetLeft - (element.clientWidth - tab.offsetWidth) / 2, behavior });
  };
  const centreRef = useRef(centre);
  centreRef.current = centre;

  // Where the browser places a scroll view's first position itself, the style sheet centres the selected tab in the
  // layout that draws the strip; reading the layout here would make the browser lay the whole page out once more,
  // before the first screen is shown.
  const [placedByStyle] = useState(isPlacedByStyle);
  useLayoutEffect(() => {
    if (!centreSelected) return;
    if (!placed.current && placedByStyle) {
      placed.current = true;
      return;
    }
    centreRef.current(placed.current ? "smooth" : "auto");
    placed.current = true;
  }, [centreSelected, selected, items.length, placedByStyle]);

  // A hidden strip has no size (a page under another one is hidden); it is placed again once it has one.
  useEffect(() => {
    const element = strip.current;
    if (!centreSelected || !element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => centreRef.current("auto"));
    observer.observe(element);
    return () => observer.disconnect();
  }, [centreSelected]);

  return (
    <div
      ref={strip}
      className={["q-tab-bar", className].filter(Boolean).join(" ")}
      data-centred={centreSelected ? "" : undefined}
      role="tablist"
      aria-label={label}
      onKeyDown={(event) => {
        const index = [...event.currentTarget.querySelectorAll('[role="tab"]')].indexOf(event.target as Element);
        if (index >= 0) onTabStripKeyDown(event, index, items.length, wrap, onSelect);
      }}
    >
      {items.map((item, index) => (
        <button
          key={item.key}
          type="button"
          role="tab"
          className={["q-tab", tabClassName].filter(Boolean).join(" ")}
          id={ids.tab(index)}
          aria-selected={index === selected}
          aria-controls={controlsPages ? ids.panel(index) : undefined}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => onSelect(index)}
          {...item.data}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
