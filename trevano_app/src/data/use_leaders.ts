import { LeadersRequestNotFound, type LeaderCategories, type LeagueLeaders } from "trevano_api";
import { LeagueIds } from "../models/leagues";
import { useAppServices } from "../services/app_services_context";
import { useQuery, type QueryResult } from "./use_query";

/**
 * A league's leaders of one statistic over one kind of games, in the season the remote settings name; null when the
 * service has no list for them (an expected answer, not reported). The major leagues are asked for without a league.
 * Choosing another statistic reads another key, so only the newest choice is shown, and the request of the one left
 * is aborted.
 */
export function useLeaders(
  leagueId: number,
  stat: LeaderCategories,
  gameType: string,
): QueryResult<LeagueLeaders | null> {
  const { statsClient, remoteSettings, errors } = useAppServices();
  return useQuery<LeagueLeaders | null>(
    {
      key: ["leaders", leagueId, stat, gameType],
      load: async (signal) => {
        const { season } = await remoteSettings.current();
        const majorLeagues = leagueId === LeagueIds.majorLeagues;
        try {
          return await statsClient.getLeaders(stat, { gameType, majorLeagues, leagueId, season, signal });
        } catch (error) {
          if (error instanceof LeadersRequestNotFound) return null;
          throw error;
        }
      },
    },
    { onError: (error) => errors.report(error) },
  );
}
