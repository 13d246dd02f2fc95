import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { format } from "date-fns";
import { ScheduleRequestFailure, TrevanoApiClient, type League } from "trevano_api";
import { useL10n } from "../l10n";
import { ErrorReporter } from "../services/error_reporter";
import { leagueName } from "../models/leagues";
import { CardWithHeader } from "./card_with_header";
import { GameItem } from "./game_item";
import { Loading } from "./loading";
import "./game_list.css";

type DayState =
  | { readonly kind: "loading" }
  | { readonly kind: "games"; readonly leagues: readonly League[] }
  | { readonly kind: "empty" }
  | { readonly kind: "failure" };

/** True when any league of the day has a game; a league without a game list counts none. */
export function hasGames(leagues: readonly League[]): boolean {
  return leagues.some((league) => (league.games?.length ?? 0) > 0);
}

function supersede(ticket: { current: number }): void {
  ticket.current += 1;
}

export interface GameListProps {
  readonly date: Date;
  readonly onOpenGame: (gameId: number) => void;
}

/** The games of one day, one card per league that plays; pulled down, it loads the day again. */
export function GameList({ date, onOpenGame }: GameListProps): ReactNode {
  const l10n = useL10n();
  const [client] = useState(() => new TrevanoApiClient());
  const [state, setState] = useState<DayState>({ kind: "loading" });
  // Only the newest request of this list may change what it shows.
  const newest = useRef(0);
  const day = format(date, "yyyy-MM-dd");
  const dateRef = useRef(date);
  dateRef.current = date;

  const load = useCallback(async (): Promise<void> => {
    const ticket = ++newest.current;
    try {
      const leagues = await client.getGames(dateRef.current);
      if (ticket === newest.current) setState(hasGames(leagues) ? { kind: "games", leagues } : { kind: "empty" });
    } catch (error) {
      // A refused schedule is expected now and then; anything else is a fault worth a report.
      if (!(error instanceof ScheduleRequestFailure)) {
        ErrorReporter.reportError(error, error instanceof Error ? error.stack : undefined);
      }
      if (ticket === newest.current) setState({ kind: "failure" });
    }
  }, [client]);

  useEffect(() => {
    void load();
    // A list that leaves, or moves to another day, no longer wants the answer it was waiting for.
    return () => supersede(newest);
  }, [load, day]);

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>): Promise<void> => {
    await load();
    event.detail.complete();
  };

  const refresher = (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh(event)}>
      <IonRefresherContent refreshingSpinner="circular" />
    </IonRefresher>
  );

  return (
    <IonContent className="game-list-view" data-day={day} data-state={state.kind}>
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
          </div>
        </>
      ) : null}
      {state.kind === "games" ? (
        <>
          {refresher}
          <div className="game-list-view__list">
            {state.leagues.map((league) =>
              league.games && league.games.length > 0 ? (
                <CardWithHeader
                  key={league.id}
                  header={
                    <h2 className="game-list-view__league">{league.name ?? leagueName(l10n, league.id)}</h2>
                  }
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
