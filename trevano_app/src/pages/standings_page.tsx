import { useState, type ReactNode } from "react";
import { TrevanoApiClient, type Standings } from "trevano_api";
import { useL10n } from "../l10n";
import { FirebaseService } from "../services/firebase_service";
import { getIt } from "../services/service_locator";
import { LeagueTabController } from "../widgets/league_tab_controller";
import { Loading } from "../widgets/loading";
import { useFuture } from "./game_detail/use_future";
import { StandingsTables } from "./standings/standings_tables";
import { useTeamLookup, type TeamLookup } from "./use_team_lookup";
import "./league_page.css";
import "./standings/standings.css";

/** Where one league's standings come from: the season and the source are remote settings. */
export async function loadStandings(client: TrevanoApiClient, leagueId: number): Promise<Standings> {
  const remote = await getIt.get(FirebaseService).remoteConfig();
  const useBackendTables = remote.getString("standings") === "false";
  return client.getStandings([leagueId], useBackendTables, remote.getInt("season"));
}

/** One league's tab: asks for its standings each time it is made, so coming back to it shows them afresh. */
export function StandingsTab({
  leagueId,
  load,
  teamOf,
}: {
  leagueId: number;
  load: (leagueId: number) => Promise<Standings>;
  teamOf: TeamLookup;
}): ReactNode {
  const l10n = useL10n();
  const future = useFuture(() => load(leagueId));
  return (
    // Focusable, so a keyboard can scroll a table longer than the screen.
    <div
      className="league-page league-page--scroll"
      tabIndex={0}
      data-league-page={leagueId}
      data-state={future.status}
    >
      {future.status === "waiting" ? <Loading /> : null}
      {future.status === "failed" ? (
        <div className="league-page__centre">
          <p className="league-page__message" role="alert">
            {l10n.errorGetting(l10n.standings)}
          </p>
        </div>
      ) : null}
      {future.status === "done" ? (
        <StandingsTables standings={future.value} leagueId={leagueId} teamOf={teamOf} />
      ) : null}
    </div>
  );
}

export function StandingsPage(): ReactNode {
  const l10n = useL10n();
  const [client] = useState(() => new TrevanoApiClient());
  const teamOf = useTeamLookup();
  return (
    <LeagueTabController
      title={l10n.standings}
      bodyBuilder={(leagueId) => (
        <StandingsTab leagueId={leagueId} load={(id) => loadStandings(client, id)} teamOf={teamOf} />
      )}
    />
  );
}
