import type { Standings } from "trevano_api";
import { useAppServices } from "../services/app_services_context";
import { useQuery, type QueryResult } from "./use_query";

/** One league's standings, from the source and for the season the remote settings name; failures are reported. */
export function useStandings(leagueId: number): QueryResult<Standings> {
  const { statsClient, remoteSettings, errors } = useAppServices();
  return useQuery(
    {
      key: ["standings", leagueId],
      load: async (signal) => {
        const remote = await remoteSettings.current();
        return statsClient.getStandings([leagueId], remote.useBackendStandings, remote.season, { signal });
      },
    },
    { onError: (error) => errors.report(error) },
  );
}
