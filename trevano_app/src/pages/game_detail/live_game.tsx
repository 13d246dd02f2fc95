import { createContext, useContext, type ReactNode } from "react";
import type { Game, Team } from "trevano_api";
import { liveGameRefreshMs, useLiveGame as useLiveGameQuery } from "../../data/use_live_game";
import type { QueryResult } from "../../data/use_query";
import { AppError } from "../../app_error";

export { liveGameRefreshMs };

interface LiveGame {
  readonly game: QueryResult<Game>;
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
 * The game's live feed for all the page's tabs: the Detail tab shows it, and the other tabs keep their own beat only
 * while it says the game is on. It is asked again every 10 s while the game is in progress and the page can be seen.
 */
export function LiveGameProvider({ gameId, active = true, children }: LiveGameProviderProps): ReactNode {
  const game = useLiveGameQuery(gameId, { visible: active });
  return <LiveGameContext.Provider value={{ game, active }}>{children}</LiveGameContext.Provider>;
}

/** Thrown when a game's tab is drawn without the page's live feed above it. */
export class LiveGameProviderMissing extends AppError {
  override readonly name = "LiveGameProviderMissing";
  constructor() {
    super("a game's tab needs a LiveGameProvider above it");
  }
}

/** The page's live feed of its game. */
export function useLiveGame(): QueryResult<Game> {
  const live = useContext(LiveGameContext);
  if (!live) throw new LiveGameProviderMissing();
  return live.game;
}

/**
 * The beat of a tab other than Detail: the live feed's while the game is in progress and the page is seen; none for
 * a tab shown on its own.
 */
export function useLiveTabBeat(): number | undefined {
  const live = useContext(LiveGameContext);
  const on = live?.game.state.status === "success" && live.game.state.data.isLive;
  return live?.active && on ? liveGameRefreshMs : undefined;
}

/** The game's two teams once the page's live feed has them; none for a tab shown on its own. */
export function useLiveGameTeams(): { readonly away: Team; readonly home: Team } | undefined {
  const state = useContext(LiveGameContext)?.game.state;
  return state?.status === "success" ? { away: state.data.awayTeam, home: state.data.homeTeam } : undefined;
}
