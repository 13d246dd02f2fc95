/*
 * Builds the statistics client from the host addresses in the build settings.
 */
import { TrevanoApiClient, type HttpClient } from "trevano_api";
import type { BuildSettings } from "../build_settings";

/** The statistics client on the hosts of this build. */
export function createStatsClient(buildSettings: BuildSettings, http?: HttpClient): TrevanoApiClient {
  // An undefined `http` or backend address is left out as a key, not passed on as undefined.
  return new TrevanoApiClient({
    ...(http === undefined ? {} : { http }),
    hosts: {
      statsBaseUrl: buildSettings.statsBaseUrl,
      ...(buildSettings.backendBaseUrl === undefined ? {} : { backendBaseUrl: buildSettings.backendBaseUrl }),
    },
  });
}
