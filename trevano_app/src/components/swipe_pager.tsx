import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import "swiper/css";
import "./swipe_pager.css";
import { followSwipeMoves } from "./swipe_moves";
import type { PagerIds } from "./tab_strip";

/**
 * When the swiper's code may load, given the pages' element: calls `ready` then, and returns what stops waiting. The
 * games page waits for its first day's games, so the swiper never delays the first card.
 */
export type SwiperLoadTiming = (pages: HTMLElement, ready: () => void) => () => void;

const atOnce: SwiperLoadTiming = (_pages, ready) => {
  ready();
  return () => undefined;
};

export interface SwipePagerProps {
  readonly count: number;
  readonly selected: number;
  /** Told of the page a swipe came to rest on. */
  readonly onSelect: (index: number) => void;
  readonly ids: PagerIds;
  /** The content of a page; called only for the pages that exist. */
  readonly renderPage: (index: number) => ReactNode;
  /**
   * Which pages exist beside the selected one: its neighbours at all times, so a swipe shows them filled at once
   * (and their data is asked for ahead), or only while a finger moves the pages.
   */
  readonly neighbours: "always" | "whileSwiping";
  /** Whether the pages carry the panel ids the tabs name; only one set of pages of a strip may. */
  readonly namesPanels?: boolean | undefined;
  /** A change of the selection that the user did not make (a picked date, say) moves at once, not by sliding. */
  readonly jump?: boolean | undefined;
  /** Pages of another kind: the swiper is made anew for them. */
  readonly pagesKey?: string | undefined;
  readonly loadTiming?: SwiperLoadTiming | undefined;
  readonly className?: string | undefined;
  readonly pageClassName?: string | undefined;
  /** Data attributes of each page's panel. */
  readonly pageData?: ((index: number) => Readonly<Record<`data-${string}`, string | number | boolean>>) | undefined;
}

/**
 * Pages side by side, one shown at a time: swiped, or slid to as the selection changes. The pages are laid out as
 * the swiper expects from the first render, so the shown page needs nothing else to appear; the swiper's own code
 * loads apart and takes them over when `loadTiming` says.
 */
export function SwipePager({
  count,
  selected,
  onSelect,
  ids,
  renderPage,
  neighbours,
  namesPanels = true,
  jump = false,
  pagesKey,
  loadTiming = atOnce,
  className,
  pageClassName,
  pageData,
}: SwipePagerProps): ReactNode {
  const pages = useRef<HTMLDivElement | null>(null);
  const swiper = useRef<SwiperInstance | undefined>(undefined);
  const [swiping, setSwiping] = useState(false);
  const latest = useRef({ selected, onSelect, loadTiming });
  latest.current = { selected, onSelect, loadTiming };

  useEffect(() => {
    const element = pages.current;
    if (!element) return;
    let instance: SwiperInstance | undefined;
    let gone = false;
    const stopWaiting = latest.current.loadTiming(element, () => {
      import("swiper")
        .then(({ Swiper }) => {
          if (gone) return;
          instance = new Swiper(element, {
            initialSlide: latest.current.selected,
            on: { slideChange: (current) => latest.current.onSelect(current.activeIndex) },
          });
          followSwipeMoves(instance, setSwiping);
          swiper.current = instance;
        })
        // Without the swiper the tabs still change the page; only swiping is lost.
        .catch(() => undefined);
    });
    return () => {
      gone = true;
      stopWaiting();
      instance?.destroy(true, false);
      swiper.current = undefined;
      setSwiping(false);
    };
  }, [pagesKey]);

  useLayoutEffect(() => {
    const instance = swiper.current;
    if (instance && instance.activeIndex !== selected) instance.slideTo(selected, jump ? 0 : undefined);
  }, [selected, jump]);

  const exists = (index: number): boolean =>
    index === selected || ((neighbours === "always" || swiping) && Math.abs(index - selected) === 1);

  return (
    <div className={["swiper q-pager", className].filter(Boolean).join(" ")} ref={pages}>
      <div className="swiper-wrapper">
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            className={["swiper-slide", pageClassName].filter(Boolean).join(" ")}
            role="tabpanel"
            id={namesPanels ? ids.panel(index) : undefined}
            aria-labelledby={ids.tab(index)}
            // A page beside the shown one is there for the swipe, not for a screen reader.
            aria-hidden={index === selected ? undefined : true}
            data-shown={index === selected}
            {...pageData?.(index)}
          >
            {exists(index) ? renderPage(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
