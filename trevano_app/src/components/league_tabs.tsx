import { useRef, useState, type ReactNode } from "react";
import { IonHeader, IonPage, IonTitle, IonToolbar, useIonViewWillEnter } from "@ionic/react";
import { useL10n } from "../l10n";
import { leagueTabs, offeredLeagueIds } from "../models/leagues";
import { useAppServices } from "../services/app_services_context";
import { useRequest } from "../services/use_request";
import { LeaguePager, type LeagueTabSelection } from "./league_pager";
import { onTabStripKeyDown } from "./tab_strip_keys";
import { AppError } from "../app_error";

export type { LeagueTabSelection };

/** Thrown when a page gives neither a body per league nor a whole view. */
export class LeagueTabsContentMissing extends AppError {
  override readonly name = "LeagueTabsContentMissing";
  constructor() {
    super("renderLeague or view must be provided");
  }
}

export interface LeagueTabsProps {
  /** The page title, used when the page supplies no title bar of its own. */
  readonly title: ReactNode;
  /** The body of one league's tab; wins over `view` when both are given. */
  readonly renderLeague?: (leagueId: number) => ReactNode;
  /** The whole body at once, for pages that manage their own pages; `tabs` is the tab bar's selection. */
  readonly view?: (leagueIds: readonly number[], tabs: LeagueTabSelection) => ReactNode;
  /** The page's own title bar around the tab bar; nothing falls back to the standard one. */
  readonly renderHeader?: (tabBar: ReactNode) => ReactNode | null | undefined;
  readonly bottomNavigationBar?: ReactNode;
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * The frame of every page with one tab per active league: asks for the league ids each time it is shown, keeps what
 * it shows while a repeated request is pending, and changes tabs and pages only when the ids change.
 */
export function LeagueTabs({
  title,
  renderLeague,
  view,
  renderHeader,
  bottomNavigationBar,
}: LeagueTabsProps): ReactNode {
  const l10n = useL10n();
  const { remoteSettings } = useAppServices();
  // While a repeated request is pending the last answer stays; the same ids again change nothing below.
  const { state: ids, reload } = useRequest(
    "league-ids",
    async () => offeredLeagueIds(await remoteSettings.current()),
    {
      isEqual: sameIds,
    },
  );
  const [selected, setSelected] = useState(0);
  const shownBefore = useRef(false);
  useIonViewWillEnter(() => {
    // The first showing is the mount; coming back to the page asks again.
    if (shownBefore.current) void reload();
    shownBefore.current = true;
  });

  if (ids.status === "failed") throw ids.error;
  if (ids.status === "loading") return <IonPage className="q-league-tabs" />;
  if (!renderLeague && !view) throw new LeagueTabsContentMissing();

  const leagueIds = ids.value;
  const tabs = leagueTabs(l10n, leagueIds);
  const current = Math.min(selected, Math.max(leagueIds.length - 1, 0));
  // The pager follows the selection.
  const select = setSelected;

  const tabBar = (
    <div className="q-tab-bar" role="tablist" aria-label={l10n.leagues}>
      {tabs.map((tab, index) => (
        <button
          key={tab.leagueId}
          type="button"
          role="tab"
          className="q-tab"
          id={`league-tab-${tab.leagueId}`}
          data-league-id={tab.leagueId}
          aria-selected={index === current}
          tabIndex={index === current ? 0 : -1}
          onClick={() => select(index)}
          onKeyDown={(event) => onTabStripKeyDown(event, index, tabs.length, true, select)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );

  const appBar = renderHeader?.(tabBar) ?? (
    <IonHeader>
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
      {tabBar}
    </IonHeader>
  );

  const selection: LeagueTabSelection = { selected: current, select: setSelected };
  const body = renderLeague ? (
    <LeaguePager leagueIds={leagueIds} tabs={selection} page={renderLeague} />
  ) : (
    view?.(leagueIds, selection)
  );

  return (
    <IonPage className="q-league-tabs">
      {appBar}
      <div className="q-league-tabs__body">{body}</div>
      {bottomNavigationBar}
    </IonPage>
  );
}
