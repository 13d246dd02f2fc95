import { useState, type ReactNode } from "react";
import { useLeagueIds } from "../data/use_league_ids";
import { useL10n } from "../l10n";
import { leagueTabs } from "../models/leagues";
import { usePageShown } from "../services/use_page_shown";
import { AppError } from "../app_error";
import { AppBar } from "./app_bar";
import { SwipePager } from "./swipe_pager";
import { TabStrip, usePagerIds, type PagerIds } from "./tab_strip";

/** Thrown when a page gives neither a body per league nor a whole view. */
export class LeagueTabsContentMissing extends AppError {
  override readonly name = "LeagueTabsContentMissing";
  constructor() {
    super("renderLeague or view must be provided");
  }
}

/** The selected league tab, for a body that shows the leagues' pages itself. */
export interface LeagueTabSelection {
  readonly selected: number;
  readonly select: (index: number) => void;
  /** The ids of the tabs, which the pages are labelled by. */
  readonly ids: PagerIds;
}

/**
 * One page per league, swipeable, kept in step with a tab strip's selection that lives outside it, so that several
 * pagers (the welcome flow's steps) can share one selected league. The pages beside the selected one exist too, so a
 * swipe shows them filled at once.
 */
export function LeaguePager({
  leagueIds,
  tabs,
  page,
  namesPanels = false,
}: {
  readonly leagueIds: readonly number[];
  readonly tabs: LeagueTabSelection;
  readonly page: (leagueId: number) => ReactNode;
  /** Whether these pages are the ones the tabs control (only one pager of a strip may say so). */
  readonly namesPanels?: boolean;
}): ReactNode {
  return (
    <SwipePager
      count={leagueIds.length}
      selected={tabs.selected}
      onSelect={tabs.select}
      ids={tabs.ids}
      neighbours="always"
      namesPanels={namesPanels}
      pagesKey={leagueIds.join(",")}
      pageClassName="q-league-tabs__page"
      renderPage={(index) => {
        const leagueId = leagueIds[index];
        return leagueId === undefined ? null : page(leagueId);
      }}
    />
  );
}

export interface LeagueTabsProps {
  /** The page title, used when the page supplies no title bar of its own. */
  readonly title: ReactNode;
  /** The body of one league's tab; wins over `view` when both are given. */
  readonly renderLeague?: (leagueId: number) => ReactNode;
  /** The whole body at once, for pages that manage their own pages; `tabs` is the tab strip's selection. */
  readonly view?: (leagueIds: readonly number[], tabs: LeagueTabSelection) => ReactNode;
  /** The page's own title bar around the tab strip; nothing falls back to the standard one. */
  readonly renderHeader?: (tabBar: ReactNode) => ReactNode | null | undefined;
  readonly bottomNavigationBar?: ReactNode;
}

/**
 * The frame of every page with one tab per active league: asks for the league ids each time it comes into sight,
 * keeps what it shows while a repeated request is pending, and changes tabs and pages only when the ids change.
 */
export function LeagueTabs({
  title,
  renderLeague,
  view,
  renderHeader,
  bottomNavigationBar,
}: LeagueTabsProps): ReactNode {
  const l10n = useL10n();
  const [pageShown, pageRef] = usePageShown();
  // While a repeated request is pending the last answer stays; the same ids again change nothing below.
  const ids = useLeagueIds({ visible: pageShown });
  const [selected, setSelected] = useState(0);
  const pagerIds = usePagerIds();

  if (ids.status === "error") throw ids.error;
  if (ids.status === "pending") return <div className="q-league-tabs" ref={pageRef} />;
  if (!renderLeague && !view) throw new LeagueTabsContentMissing();

  const leagueIds = ids.data;
  const current = Math.min(selected, Math.max(leagueIds.length - 1, 0));

  const tabBar = (
    <TabStrip
      items={leagueTabs(l10n, leagueIds).map((tab) => ({
        key: tab.leagueId,
        label: tab.label,
        data: { "data-league-id": tab.leagueId },
      }))}
      selected={current}
      onSelect={setSelected}
      ids={pagerIds}
      label={l10n.leagues}
      wrap
      controlsPages={renderLeague !== undefined}
    />
  );

  const appBar = renderHeader?.(tabBar) ?? <AppBar title={title}>{tabBar}</AppBar>;

  const selection: LeagueTabSelection = { selected: current, select: setSelected, ids: pagerIds };
  const body = renderLeague ? (
    <LeaguePager leagueIds={leagueIds} tabs={selection} page={renderLeague} namesPanels />
  ) : (
    view?.(leagueIds, selection)
  );

  return (
    <div className="q-league-tabs" ref={pageRef}>
      {appBar}
      <div className="q-league-tabs__body">{body}</div>
      {bottomNavigationBar}
    </div>
  );
}
