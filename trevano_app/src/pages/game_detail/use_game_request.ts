import type { TrevanoApiClient } from "trevano_api";
import { useAppServices } from "../../services/app_services_context";
import { useRequest, type RequestOptions, type RequestResult } from "../../services/use_request";

/** A tab's request for its game: asked for the game, a failure reported; the tab decides what to show for it. */
export function useGameRequest<T>(
  gameId: number,
  load: (client: TrevanoApiClient) => Promise<T>,
  options: Pick<RequestOptions<T>, "refreshEveryMs" | "isEqual"> = {},
): RequestResult<T> {
  const { statsClient, errors } = useAppServices();
  return useRequest(String(gameId), () => load(statsClient), {
    ...options,
    onFailure: (error) => errors.report(error),
  });
}
