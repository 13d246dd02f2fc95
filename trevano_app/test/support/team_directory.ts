import type { AssetReader } from "../../src/platform/asset_reader";
import { RepositoryService } from "../../src/services/repository_service";
import { getIt } from "../../src/services/service_locator";

/** Registers a team directory whose Dominican file holds `teams` (as team-file JSON) and whose other files are empty. */
export async function registerTeamDirectory(teams: readonly object[]): Promise<RepositoryService> {
  const assets: AssetReader = {
    loadString: async (path) => (path.endsWith("league_131.json") ? JSON.stringify(teams) : "[]"),
  };
  const repository = new RepositoryService(assets);
  await repository.init();
  getIt.registerSingleton(RepositoryService, repository);
  return repository;
}
