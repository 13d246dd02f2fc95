import { StandingsRequestFailure, type Game, type Standings } from "trevano_api";
import { LeagueIds } from "../models/leagues";
import { useAppServices } from "../services/app_services_context";
import { useQuery, type QueryResult } from "./use_query";

/** What a winter league plays after its regular season: the round robin's table and the final's games. */
export interface WinterPhases {
  /** No records before a round-robin game is over. */
  readonly roundRobin: Standings;
  /** The final's games of the season, once their teams are known; none before. */
  readonly finalGames: readonly Game[];
}

/** The leagues whose round robin and final the standings show: those the backend keeps a round-robin table of. */
export const winterPhaseLeagueIds: ReadonlySet<number> = new Set([LeagueIds.dominican, LeagueIds.venezuelan]);

/** A backend built before it kept round-robin tables has none: that is a league without one yet, not a fault. */
const noTableYet = (error: unknown): boolean => error instanceof StandingsRequestFailure && error.status === 404;

/**
 * The round robin and the final of a winter league for the season the remote settings name, for the standings
 * page, where they come before the regular season. Off for the other leagues, and without a backend to ask.
 */
export function useWinterPhases(leagueId: number): QueryResult<WinterPhases> {
  const { statsClient, remoteSettings, errors, buildSettings } = useAppServices();
  const enabled = winterPhaseLeagueIds.has(leagueId) && buildSettings.backendBaseUrl !== undefined;
  return useQuery(
    {
      key: ["winter-phases", leagueId],
      load: async (signal) => {
        const { season } = await remoteSettings.current();
        const [roundRobin, finalGames] = await Promise.all([
          statsClient
            .getRoundRobinStandings(leagueId, { signal })
            .catch((error: unknown) => (noTableYet(error) ? { records: [] } : Promise.reject(error))),
          statsClient.getSeasonGames(leagueId, season, ["W"], { signal }),
        ]);
        return { roundRobin, finalGames };
      },
    },
    { enabled, onError: (error) => errors.report(error) },
  );
}
