import type { Alignments } from "trevano_api";
import { useAppServices } from "../services/app_services_context";
import { sameContent } from "./same_content";
import { useQuery, type QueryResult } from "./use_query";

/** Both sides' batters and pitchers of a game; `refetchEveryMs` is the live game's beat, if any. */
export function useLineups(gameId: number, refetchEveryMs: number | undefined): QueryResult<Alignments> {
  const { statsClient, errors } = useAppServices();
  return useQuery(
    {
      key: ["lineups", gameId],
      load: (signal) => statsClient.getGameAlignments(gameId, { signal }),
      isEqual: sameContent,
    },
    { refetchEveryMs, onError: (error) => errors.report(error) },
  );
}
