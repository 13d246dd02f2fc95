import type { TrevanoApiClient } from "trevano_api";
import { useAppServices } from "../../services/app_services_context";
import { useRequest, type RequestState } from "../../services/use_request";

/**
 * One tab's request for its game: asked once for the game, a failure reported; the tab decides what to show for it.
 */
export function useGameRequest<T>(gameId: number, load: (client: TrevanoApiClient) => Promise<T>): RequestState<T> {
  const { statsClient, errors } = useAppServices();
  return useRequest(String(gameId), () => load(statsClient), { onFailure: (error) => errors.report(error) }).state;
}
