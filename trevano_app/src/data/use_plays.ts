import type { PlayGroup } from "trevano_api";
import { useAppServices } from "../services/app_services_context";
import { sameContent } from "./same_content";
import { useQuery, type QueryResult } from "./use_query";

/** A game's plays by half inning, described in `language`; `refetchEveryMs` is the live game's beat, if any. */
export function usePlays(
  gameId: number,
  language: string,
  refetchEveryMs: number | undefined,
): QueryResult<readonly PlayGroup[]> {
  const { statsClient, errors } = useAppServices();
  return useQuery<readonly PlayGroup[]>(
    {
      key: ["plays", gameId, language],
      load: (signal) => statsClient.getPlays(gameId, language, { signal }),
      isEqual: sameContent,
    },
    { refetchEveryMs, onError: (error) => errors.report(error) },
  );
}
