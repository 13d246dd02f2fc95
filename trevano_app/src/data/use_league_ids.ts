import { useMemo } from "react";
import { offeredLeagueIds } from "../models/leagues";
import type { QueryState } from "./query_cache";
import { useRemoteAppSettings } from "./use_remote_settings";

/**
 * The leagues offered now, by the remote settings: asked again each time the page that shows their tabs comes back
 * into sight. The same settings again keep the same ids, so nothing below changes.
 */
export function useLeagueIds({ visible }: { readonly visible: boolean }): QueryState<readonly number[]> {
  const { state } = useRemoteAppSettings({ visible, refetchOnShow: true });
  return useMemo(
    () => (state.status === "success" ? { status: "success", data: offeredLeagueIds(state.data) } : state),
    [state],
  );
}
