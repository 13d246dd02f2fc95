import { useState } from "react";
import type { Team } from "trevano_api";
import { RepositoryService } from "../services/repository_service";
import { getIt } from "../services/service_locator";

/** A team by id from the team directory: names, colours and logos come from there, not from a response. */
export type TeamLookup = (teamId: number) => Team;

/** The team directory's lookup, taken once when the page is made. */
export function useTeamLookup(): TeamLookup {
  const [lookup] = useState(() => {
    const directory = getIt.get(RepositoryService);
    const teamOf: TeamLookup = (teamId) => directory.getTeam(teamId);
    return teamOf;
  });
  return lookup;
}
