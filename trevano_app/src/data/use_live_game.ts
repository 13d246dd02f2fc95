import type { Game } from "trevano_api";
import { useAppServices } from "../services/app_services_context";
import { sameContent } from "./same_content";
import { useQuery, type QueryResult } from "./use_query";

/** How often a game in progress is asked again, in every view that shows it. */
export const liveGameRefreshMs = 10_000;

/** One game as its live feed has it now, asked again every 10 s while it is in progress and can be seen. */
export function useLiveGame(gameId: number, { visible }: { readonly visible: boolean }): QueryResult<Game> {
  const { statsClient, errors } = useAppServices();
  return useQuery(
    {
      key: ["live-game", gameId],
      load: (signal) => statsClient.getGameDetails(gameId, { signal }),
      isEqual: sameContent,
    },
    {
      visible,
      refetchEveryMs: (game) => (game.isLive ? liveGameRefreshMs : undefined),
      onError: (error) => errors.report(error),
    },
  );
}
