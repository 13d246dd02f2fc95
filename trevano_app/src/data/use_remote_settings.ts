import type { RemoteAppSettings, RemoteAppSettingsSource } from "../services/remote_app_settings";
import { useAppServices } from "../services/app_services_context";
import type { QueryDefinition } from "./query_cache";
import { sameContent } from "./same_content";
import { useQuery, type QueryOptions, type QueryResult } from "./use_query";

/** The remote settings in force, as the data layer asks for them. */
export function remoteAppSettingsQuery(source: RemoteAppSettingsSource): QueryDefinition<RemoteAppSettings> {
  return { key: ["remote-settings"], load: () => source.current(), isEqual: sameContent };
}

/** The remote settings in force; asked again where a view wants them fresh each time it comes into sight. */
export function useRemoteAppSettings(
  options: Pick<QueryOptions<RemoteAppSettings>, "visible" | "refetchOnShow"> = {},
): QueryResult<RemoteAppSettings> {
  const { remoteSettings } = useAppServices();
  return useQuery(remoteAppSettingsQuery(remoteSettings), options);
}
