import { useCallback } from "react";
import { LeadersRequestNotFound, type LeaderCategories, type LeagueLeaders } from "trevano_api";
import { LeagueIds } from "../models/leagues";
import type { AppServices } from "../services/app_services";
import { useAppServices } from "../services/app_services_context";
import type { QueryDefinition } from "./query_cache";
import { useQuery, type QueryResult } from "./use_query";

/** What one request of leaders asks for: a league's statistic over a kind of games. */
export interface LeadersChoice {
  readonly leagueId: number;
  readonly stat: LeaderCategories;
  readonly gameType: string;
}

/**
 * A league's leaders in the season the remote settings name; null when the service has no list for them (an
 * expected answer, not a failure). The major leagues are asked for without a league.
 */
function leadersQuery(
  { statsClient, remoteSettings }: Pick<AppServices, "statsClient" | "remoteSettings">,
  { leagueId, stat, gameType }: LeadersChoice,
): QueryDefinition<LeagueLeaders | null> {
  return {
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
  };
}

/**
 * Asks for leaders: the page does, for each league when it is made and again after each choice, so that switching
 * tabs never asks and a tab shows at once what its league asked for. A failure is reported by the asking.
 */
export function useAskForLeaders(): (choice: LeadersChoice) => void {
  const services = useAppServices();
  return useCallback(
    (choice) =>
      void services.queries.fetch(leadersQuery(services, choice), {
        onError: (error) => services.errors.report(error),
      }),
    [services],
  );
}

/**
 * What the page asked for a league's choice. A tab that reads a choice left behind lets go of it, so only the newest
 * choice is shown and the request of the one left is aborted.
 */
export function useLeaders(choice: LeadersChoice): QueryResult<LeagueLeaders | null> {
  const services = useAppServices();
  return useQuery(leadersQuery(services, choice), {
    staleMs: Number.POSITIVE_INFINITY,
    onError: (error) => services.errors.report(error),
  });
}
