import type { ReactNode } from "react";
import { useL10n } from "../l10n";
import { LeagueTabs } from "../components/league_tabs";
import { Loading } from "../components/loading";
import { useAppServices } from "../services/app_services_context";
import { useRequest } from "../services/use_request";
import { StandingsTables } from "./standings/standings_tables";
import "./league_page.css";
import "./standings/standings.css";

/**
 * One league's tab: asks for its standings each time it is made, so coming back to it shows them afresh. The season
 * and the source are remote settings; every failure is reported.
 */
export function StandingsTab({ leagueId }: { leagueId: number }): ReactNode {
  const l10n = useL10n();
  const { statsClient, remoteSettings, errors } = useAppServices();
  const { state } = useRequest(
    String(leagueId),
    async () => {
      const remote = await remoteSettings.current();
      return statsClient.getStandings([leagueId], remote.useBackendStandings, remote.season);
    },
    { onFailure: (error) => errors.report(error) },
  );
  return (
    // Focusable, so a keyboard can scroll a table longer than the screen.
    <div className="league-page league-page--scroll" tabIndex={0} data-league-page={leagueId} data-state={state.status}>
      {state.status === "loading" ? <Loading /> : null}
      {state.status === "failed" ? (
        <div className="league-page__centre">
          <p className="league-page__message" role="alert">
            {l10n.errorGetting(l10n.standings)}
          </p>
        </div>
      ) : null}
      {state.status === "done" ? <StandingsTables standings={state.value} leagueId={leagueId} /> : null}
    </div>
  );
}

export function StandingsPage(): ReactNode {
  const l10n = useL10n();
  return <LeagueTabs title={l10n.standings} renderLeague={(leagueId) => <StandingsTab leagueId={leagueId} />} />;
}
