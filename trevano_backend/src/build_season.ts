import { SourceBodyError, SourceRefusedError, type StatsSource } from "./stats_source.js";

/** Where a build's season came from. */
export type SeasonOrigin = "given" | "source settings" | "current year";

/** The source's remote settings document, at its root as the demo service and the app's settings layer have it. */
export const settingsDocumentPath = "remote-config.json";

function seasonIn(document: unknown): number | undefined {
  const value = (document as { season?: unknown } | null)?.season;
  const season = typeof value === "string" && /^\d{4}$/.test(value) ? Number(value) : value;
  return typeof season === "number" && Number.isInteger(season) && season >= 1000 && season <= 9999
    ? season
    : undefined;
}

/**
 * The season to build when none is given: the `season` of the source's remote settings document where it has one
 * (the demo service does), otherwise the current year. A source without such a document (the public service
 * answers 404) is not a failure; a source that cannot be reached is.
 */
export async function seasonFromSource(
  source: StatsSource,
  now: Date,
): Promise<{ season: number; origin: SeasonOrigin }> {
  let document: unknown;
  try {
    document = await source.getJson(settingsDocumentPath, []);
  } catch (error) {
    if (!(error instanceof SourceRefusedError || error instanceof SourceBodyError)) throw error;
  }
  const season = seasonIn(document);
  return season === undefined
    ? { season: now.getUTCFullYear(), origin: "current year" }
    : { season, origin: "source settings" };
}
