import { Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import { IonContent, IonHeader, IonPage } from "@ionic/react";
import { BackToolbar } from "../../components/back_toolbar";
import { useL10n } from "../../l10n";
import type { InterstitialAd } from "../../platform/ads";
import type { AppServices } from "../../services/app_services";
import { useAppServices } from "../../services/app_services_context";
import { loadInterstitialAd, showInterstitialOnExit, type RandomInt } from "../../services/interstitials";
import { AdBannerStrip } from "../../components/ad_banner_strip";
import { lazyComponent } from "../../components/lazy_component";
import { Loading } from "../../components/loading";
import { TabStrip, usePagerIds } from "../../components/tab_strip";
import { LiveGameProvider, useLiveGame } from "./live_game";
import { usePageShown } from "../../services/use_page_shown";
import "./game_detail.css";

// The page itself is part of the first screen's code, so the router outlet always has a page to slide in and out;
// its views (and the swiper and the plays list under them) load apart, ahead of need once the app is idle.
const views = lazyComponent(() => import("./game_detail_views").then((module) => module.GameDetailViews));
const GameDetailViews = views.Component;

/** Loads the page's views ahead of the first game opened; a failure is left to the first page that needs them. */
export function preloadGameDetailViews(): Promise<void> {
  return views.preload().then(
    () => undefined,
    () => undefined,
  );
}

/** What the page knows about leaving it: the loaded interstitial, if any, and whether it has gone. */
interface ExitState {
  interstitial: InterstitialAd | undefined;
  left: boolean;
  randomInt: RandomInt | undefined;
}

/** An ad that arrives after the page has gone is never kept, so it is never shown. */
function loadInterstitial(state: ExitState, services: AppServices): void {
  loadInterstitialAd(services.ads, services.buildSettings.interstitialAdUnitId).then(
    (ad) => {
      if (!state.left) state.interstitial = ad;
    },
    (error: unknown) => console.debug(`Interstitial not loaded: ${String(error)}`),
  );
}

function leavePage(state: ExitState, services: AppServices): Promise<boolean> {
  state.left = true;
  const ad = state.interstitial;
  state.interstitial = undefined;
  return showInterstitialOnExit(ad, state.randomInt).catch((error: unknown) => {
    services.errors.report(error);
    return true;
  });
}

/** The page's title: the matchup once the game is in ("Águilas @ Leones"), "Game" until then. */
function GameTitle(): ReactNode {
  const l10n = useL10n();
  const { teams } = useAppServices();
  const { state } = useLiveGame();
  if (state.status !== "success") return <BackToolbar title={l10n.game} />;
  const { awayTeam, homeTeam } = state.data;
  return <BackToolbar title={l10n.matchup(teams.shownNames(awayTeam).teamName, teams.shownNames(homeTeam).teamName)} />;
}

export interface GameDetailPageProps {
  readonly gameId: number;
  /** The draw that decides whether leaving shows the interstitial; tests pass their own. */
  readonly randomInt?: RandomInt;
}

/** One game in three tabs, with the interstitial that leaving the page may show. */
export function GameDetailPage({ gameId, randomInt }: GameDetailPageProps): ReactNode {
  const l10n = useL10n();
  const services = useAppServices();
  const ids = usePagerIds();
  const [selected, setSelected] = useState(0);
  const [active, viewRef] = usePageShown();
  const exit = useRef<ExitState>({ interstitial: undefined, left: false, randomInt });
  exit.current.randomInt = randomInt;

  useEffect(() => {
    const state = exit.current;
    loadInterstitial(state, services);
    // The router outlet discards the page exactly when its route is popped (the back arrow, the system or hardware
    // back, or the arrow of a page opened directly, which goes to the games page): that is when the ad may show.
    // The pop has already happened, so nothing waits for the ad.
    return () => void leavePage(state, services);
  }, [services]);

  const tabs = [l10n.detail, l10n.lineups, l10n.plays];
  return (
    <IonPage className="game-detail-page">
      <LiveGameProvider gameId={gameId} active={active}>
        <IonHeader>
          <GameTitle />
          <TabStrip
            className="game-detail-page__tabs"
            items={tabs.map((label, index) => ({ key: index, label }))}
            selected={selected}
            onSelect={setSelected}
            ids={ids}
            wrap
          />
        </IonHeader>
        <IonContent scrollY={false}>
          <div className="game-detail-page__body" ref={viewRef}>
            <Suspense fallback={<Loading />}>
              <GameDetailViews gameId={gameId} selected={selected} onSelect={setSelected} ids={ids} />
            </Suspense>
            <AdBannerStrip />
          </div>
        </IonContent>
      </LiveGameProvider>
    </IonPage>
  );
}
