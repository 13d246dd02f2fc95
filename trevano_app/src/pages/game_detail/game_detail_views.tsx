import { useState, type ReactNode } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper";
import "swiper/css";
import { followSwipeMoves } from "../../components/swipe_moves";
import { DetailView } from "./detail_view";
import { LineupsView } from "./lineups_view";
import { PlaysView } from "./plays_view";

type TabView = (gameId: number) => ReactNode;

/** The page's views, in tab order: detail, lineups, plays. */
const tabViews: readonly TabView[] = [
  () => <DetailView />,
  (gameId) => <LineupsView gameId={gameId} />,
  (gameId) => <PlaysView gameId={gameId} />,
];

export interface GameDetailViewsProps {
  readonly gameId: number;
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** Hands the page the swiper, so its tab strip can slide the views. */
  readonly onSwiper: (swiper: SwiperInstance) => void;
  readonly tabId: (index: number) => string;
  readonly panelId: (index: number) => string;
}

/** The views of a game's page, side by side: swiped, or slid to by the page's tabs. */
export function GameDetailViews({
  gameId,
  selected,
  onSelect,
  onSwiper,
  tabId,
  panelId,
}: GameDetailViewsProps): ReactNode {
  // While a finger moves the views, the neighbours of the shown one exist too, so the incoming view slides in whole.
  const [swiping, setSwiping] = useState(false);
  return (
    <Swiper
      className="game-detail-page__views"
      initialSlide={selected}
      onSwiper={(instance) => {
        onSwiper(instance);
        followSwipeMoves(instance, setSwiping);
      }}
      onSlideChange={(instance) => onSelect(instance.activeIndex)}
    >
      {tabViews.map((view, index) => {
        const shown = index === selected || (swiping && Math.abs(index - selected) === 1);
        return (
          <SwiperSlide key={index}>
            <div
              className="game-detail-page__panel"
              role="tabpanel"
              id={panelId(index)}
              aria-labelledby={tabId(index)}
              hidden={!shown}
              aria-hidden={index === selected ? undefined : true}
            >
              {/* Only the shown view exists: coming back to a tab makes its view, and its request, anew. */}
              {shown ? view(gameId) : null}
            </div>
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}
