import { createContext, useContext, type ReactNode } from "react";
import type { Game } from "trevano_api";
import { sameContent } from "../../components/day_refresh";
import type { RequestResult } from "../../services/use_request";
import { useGameRequest } from "./use_game_request";

/** How often a game in progress is asked again, in every tab that shows it. */
export const liveGameRefreshMs = 10_000;

interface LiveGame {
  readonly game: RequestResult<Game>;
  /** Whether the page can be seen. */
  readonly active: boolean;
}

const LiveGameContext = createContext<LiveGame | undefined>(undefined);

export interface LiveGameProviderProps {
  readonly gameId: number;
  /** Whether the page can be seen; the beats stop while it cannot. */
  readonly active?: boolean;
  readonly children: ReactNode;
}

/**
 * The game's live feed, asked for by the page for all its tabs: the Detail tab shows it, and the other tabs keep
 * their own beat only while it says the game is on. It is asked again every 10 s while the game is in progress and
 * the page can be seen.
 */
export function LiveGameProvider({ gameId, active = true, children }: LiveGameProviderProps): ReactNode {
  const game = useGameRequest(gameId, (client) => client.getGameDetails(gameId), {
    isEqual: sameContent,
    refreshEveryMs: active ? (shown) => (shown.isLive ? liveGameRefreshMs : undefined) : undefined,
  });
  return <LiveGameContext.Provider value={{ game, active }}>{children}</LiveGameContext.Provider>;
}

function useLiveGameContext(): LiveGame {
  const live = useContext(LiveGameContext);
  if (!live) throw new Error("a game's tab needs a LiveGameProvider above it");
  return live;
}

/** The page's live feed of its game. */
export function useLiveGame(): RequestResult<Game> {
  return useLiveGameContext().game;
}

/**
 * The beat of a tab other than Detail: the live feed's while the game is in progress and the page is seen; none for
 * a tab shown on its own.
 */
export function useLiveTabBeat(): number | undefined {
  const live = useContext(LiveGameContext);
  const on = live?.game.state.status === "done" && live.game.state.value.isLive;
  return live?.active && on ? liveGameRefreshMs : undefined;
}
