import type { ReactNode } from "react";
import { SwipePager } from "../../components/swipe_pager";
import type { PagerIds } from "../../components/tab_strip";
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
  readonly ids: PagerIds;
}

/**
 * The views of a game's page, side by side: swiped, or slid to by the page's tabs. Only the shown view exists (and,
 * while a finger moves the views, its neighbours): coming back to a tab makes its view anew.
 */
export function GameDetailViews({ gameId, selected, onSelect, ids }: GameDetailViewsProps): ReactNode {
  return (
    <SwipePager
      className="game-detail-page__views"
      pageClassName="game-detail-page__panel"
      count={tabViews.length}
      selected={selected}
      onSelect={onSelect}
      ids={ids}
      neighbours="whileSwiping"
      renderPage={(index) => tabViews[index]?.(gameId)}
    />
  );
}
