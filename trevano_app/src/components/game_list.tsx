import { useState, type ReactNode } from "react";
import type { Game, League } from "trevano_api";
import { localDay } from "../data/day_games_query";
import { dayRefreshPlan } from "../data/day_refresh";
import { useDayGames } from "../data/use_day_games";
import { useL10n } from "../l10n";
import { formatClockTime } from "../l10n/date_format";
import { useRerenderAt } from "../services/use_rerender_at";
import { usePageShown } from "../services/use_page_shown";
import { useFavoriteTeamId } from "../services/team_follows";
import { leagueName } from "../models/leagues";
import { CardWithHeader } from "./card_with_header";
import { OutlineButton } from "./buttons";
import { GameItem } from "./game_item";
import { Loading } from "./loading";
import { StaleNotice, staleAfterFailures } from "./stale_notice";
import { useToolkit } from "./toolkit";
import { ContentView } from "./toolkit_elements";
import "./game_list.css";

/** A league's games with the favourite team's first, the others in the schedule's order. */
export function favoriteFirst(games: readonly Game[], favoriteTeamId: number | undefined): readonly Game[] {
  if (favoriteTeamId === undefined) return games;
  const plays = (game: Game): boolean => game.awayTeam.id === favoriteTeamId || game.homeTeam.id === favoriteTeamId;
  return [...games.filter(plays), ...games.filter((game) => !plays(game))];
}

/** True when any league of the day has a game; a league without a game list counts none. */
export function hasGames(leagues: readonly League[]): boolean {
  return leagues.some((league) => (league.games?.length ?? 0) > 0);
}

/** One line over the day: the leagues whose games could not be loaded, while the others are shown. */
function LeaguesNotLoaded({ leagueIds }: { leagueIds: readonly number[] }): ReactNode {
  const l10n = useL10n();
  const names = leagueIds.map((leagueId) => leagueName(l10n, leagueId)).join(", ");
  return (
    <p className="game-list-view__failed-leagues" role="status">
      {l10n.leagueGamesNotLoaded(names)}
    </p>
  );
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
  const [pageShown, viewRef] = usePageShown();
  const [refreshFailed, setRefreshFailed] = useState(false);
  const favorite = useFavoriteTeamId();
  const day = localDay(date);
  const { state: request, refetch, failedRefreshes, seeded, updatedAt } = useDayGames(date, { visible: pageShown });
  // A day with nothing on yet looks again when its next game comes due.
  useRerenderAt(request.status === "success" ? dayRefreshPlan(request.data.leagues, new Date()).recheckAt : undefined);
  const hasAny = request.status === "success" && hasGames(request.data.leagues);
  const failedLeagues = request.status === "success" ? request.data.failures.map((failure) => failure.leagueId) : [];

  const onRefresh = async (): Promise<void> => {
    const outcome = await refetch();
    // The games stay as they were; the failure is told apart from them.
    if (outcome.status === "error" && hasAny) setRefreshFailed(true);
  };

  // The pull-to-refresh and the toast are the toolkit's: the list draws them once it is in.
  const toolkit = useToolkit();
  const refresher = toolkit ? <toolkit.PullToRefresh onRefresh={onRefresh} /> : null;

  return (
    <ContentView
      ref={viewRef}
      className="game-list-view"
      data-day={day}
      data-state={request.status}
      data-empty={request.status === "success" && !hasAny ? "true" : undefined}
    >
      {request.status === "pending" ? (
        <div className="game-list-view__centre">
          <Loading />
        </div>
      ) : null}
      {failedLeagues.length > 0 ? <LeaguesNotLoaded leagueIds={failedLeagues} /> : null}
      {request.status === "success" && !hasAny ? (
        <div className="game-list-view__centre">
          <p className="game-list-view__message">{l10n.noGamesThisDate}</p>
        </div>
      ) : null}
      {request.status === "error" ? (
        <>
          {refresher}
          <div className="game-list-view__centre">
            <p className="game-list-view__message" role="alert">
              {l10n.loadFailed("games")}
            </p>
            <OutlineButton className="game-list-view__retry" onClick={() => void refetch()}>
              {l10n.tryAgain}
            </OutlineButton>
          </div>
        </>
      ) : null}
      {request.status === "success" && hasAny ? (
        <>
          {refresher}
          {seeded && updatedAt !== undefined ? (
            <StaleNotice text={l10n.scoresAsOf(formatClockTime(new Date(updatedAt)))} />
          ) : failedRefreshes >= staleAfterFailures ? (
            <StaleNotice />
          ) : null}
          {toolkit ? (
            <toolkit.Toast
              isOpen={refreshFailed}
              message={l10n.loadFailed("games")}
              onDidDismiss={() => setRefreshFailed(false)}
            />
          ) : null}
          <div className="game-list-view__list">
            {request.data.leagues.map((league) =>
              league.games && league.games.length > 0 ? (
                <CardWithHeader
                  key={league.id}
                  header={<h2 className="game-list-view__league">{league.name ?? leagueName(l10n, league.id)}</h2>}
                  body={
                    <div className="game-list-view__games">
                      {favoriteFirst(league.games, favorite).map((game) => (
                        <GameItem key={game.id} game={game} leagueId={league.id} onOpen={onOpenGame} />
                      ))}
                    </div>
                  }
                />
              ) : null,
            )}
          </div>
        </>
      ) : null}
    </ContentView>
  );
}
