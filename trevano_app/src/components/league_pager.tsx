import { useEffect, useRef, type ReactNode } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper";
import "swiper/css";

/** The selected league tab, for a body that shows the leagues' pages itself. */
export interface LeagueTabSelection {
  readonly selected: number;
  readonly select: (index: number) => void;
}

/**
 * One page per league, swipeable, kept in step with a tab bar's selection that lives outside it, so that several
 * pagers (the welcome flow's steps) share one selected league.
 */
export function LeaguePager({
  leagueIds,
  tabs,
  page,
}: {
  leagueIds: readonly number[];
  tabs: LeagueTabSelection;
  page: (leagueId: number) => ReactNode;
}): ReactNode {
  const swiper = useRef<SwiperInstance | undefined>(undefined);
  useEffect(() => {
    if (swiper.current && swiper.current.activeIndex !== tabs.selected) swiper.current.slideTo(tabs.selected);
  }, [tabs.selected]);
  return (
    <Swiper
      key={leagueIds.join(",")}
      initialSlide={tabs.selected}
      onSwiper={(instance) => {
        swiper.current = instance;
      }}
      onSlideChange={(instance) => tabs.select(instance.activeIndex)}
    >
      {leagueIds.map((leagueId, index) => (
        <SwiperSlide key={leagueId}>
          <div className="q-league-tabs__page" role="tabpanel" aria-labelledby={`league-tab-${leagueId}`}>
            {/* Pages next to the selected one exist too, so a swipe shows them at once. */}
            {Math.abs(index - tabs.selected) <= 1 ? page(leagueId) : null}
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
