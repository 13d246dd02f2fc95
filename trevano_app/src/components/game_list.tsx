import { useState, type ReactNode } from "react";
import { IonButton, IonContent, type RefresherEventDetail } from "@ionic/react";
import { format } from "date-fns";
import { ScheduleRequestFailure, type League } from "trevano_api";
import { useL10n } from "../l10n";
import { useAppServices } from "../services/app_services_context";
import { useRequest } from "../services/use_request";
import { useRerenderAt } from "../services/use_rerender_at";
import { useViewActive } from "../services/use_view_active";
import { leagueName } from "../models/leagues";
import { CardWithHeader } from "./card_with_header";
import { dayRefreshMs, dayRefreshPlan, sameContent } from "./day_refresh";
import { GameItem } from "./game_item";
import { IonToast } from "./ionic_elements";
import { Loading } from "./loading";
import { PullToRefresh } from "./pull_to_refresh";
import { StaleNotice, staleAfterFailures } from "./stale_notice";
import "./game_list.css";

/** True when any league of the day has a game; a league without a game list counts none. */
export function hasGames(leagues: readonly League[]): boolean {
  return leagues.some((league) => (league.games?.length ?? 0) > 0);
}

export interface GameListProps {
  readonly date: Date;
  readonly onOpenGame: (gameId: number) => void;
}

/**
 * The games of one day, one card per league that plays; pulled down, it loads the day again. While a game is on and
 * the list can be seen, it asks again on a beat; only the cards whose game changed render again.
 */
export function GameList({ date, onOpenGame }: GameListProps): ReactNode {
  const l10n = useL10n();
  const { statsClient, errors, firstGames } = useAppServices();
  const [active, viewRef] = useViewActive();
  const [refreshFailed, setRefreshFailed] = useState(false);
  const day = format(date, "yyyy-MM-dd");
  const now = new Date();
  const {
    state: request,
    reload,
    failedRefreshes,
  } = useRequest(day, () => firstGames.take(date) ?? statsClient.getGames(date), {
    // A refused schedule is expected now and then; anything else is a fault worth a report.
    onFailure: (error) => {
      if (!(error instanceof ScheduleRequestFailure)) errors.report(error);
    },
    isEqual: sameContent,
    inHand: firstGames.inHand(date),
    refreshEveryMs: active ? (leagues) => (dayRefreshPlan(leagues, now).refresh ? dayRefreshMs : undefined) : undefined,
  });
  // A day with nothing on yet looks again when its next game comes due.
  useRerenderAt(request.status === "done" ? dayRefreshPlan(request.value, now).recheckAt : undefined);
  const state =
    request.status === "done"
      ? hasGames(request.value)
        ? { kind: "games" as const, leagues: request.value }
        : { kind: "empty" as const }
      : request.status === "failed"
        ? { kind: "failure" as const }
        : { kind: "loading" as const };

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>): Promise<void> => {
    const outcome = await reload();
    event.detail.complete();
    // The games stay as they were; the failure is told apart from them.
    if (outcome.status === "failed" && state.kind === "games") {
      setRefreshFailed(true);
    }
  };

  const refresher = <PullToRefresh onRefresh={(event) => void onRefresh(event)} />;

  return (
    <IonContent ref={viewRef} className="game-list-view" data-day={day} data-state={state.kind}>
      {state.kind === "loading" ? (
        <div className="game-list-view__centre">
          <Loading />
        </div>
      ) : null}
      {state.kind === "empty" ? (
        <div className="game-list-view__centre">
          <p className="game-list-view__message">{l10n.noGamesThisDate}</p>
        </div>
      ) : null}
      {state.kind === "failure" ? (
        <>
          {refresher}
          <div className="game-list-view__centre">
            <p className="game-list-view__message" role="alert">
              {l10n.errorGetting(l10n.games)}
            </p>
            <IonButton fill="outline" className="game-list-view__retry" onClick={() => void reload()}>
              {l10n.tryAgain}
            </IonButton>
          </div>
        </>
      ) : null}
      {state.kind === "games" ? (
        <>
          {refresher}
          {failedRefreshes >= staleAfterFailures ? <StaleNotice /> : null}
          <IonToast
            isOpen={refreshFailed}
            message={l10n.errorGetting(l10n.games)}
            duration={4000}
            position="bottom"
            onDidDismiss={() => setRefreshFailed(false)}
          />
          <div className="game-list-view__list">
            {state.leagues.map((league) =>
              league.games && league.games.length > 0 ? (
                <CardWithHeader
                  key={league.id}
                  header={<h2 className="game-list-view__league">{league.name ?? leagueName(l10n, league.id)}</h2>}
                  body={
                    <div className="game-list-view__games">
                      {league.games.map((game) => (
                        <GameItem key={game.id} game={game} onOpen={onOpenGame} />
                      ))}
                    </div>
                  }
                />
              ) : null,
            )}
          </div>
        </>
      ) : null}
    </IonContent>
  );
}
