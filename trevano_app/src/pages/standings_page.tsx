import type { ReactNode } from "react";
import { useL10n } from "../l10n";
import { LeagueTabs } from "../components/league_tabs";
import { Loading } from "../components/loading";
import { useStandings } from "../data/use_standings";
import { StandingsTables } from "./standings/standings_tables";
import { hasLaterPhases, WinterPhasesView } from "./standings/winter_phases_view";
import { useWinterPhases } from "../data/use_winter_phases";
import "./league_page.css";
import "./standings/standings.css";

/**
 * One league's tab: coming back to it shows the standings it had at once, while it asks for them afresh. A winter
 * league past its regular season shows its final and its round robin first, and the regular season under them.
 */
export function StandingsTab({ leagueId }: { leagueId: number }): ReactNode {
  const l10n = useL10n();
  const { state } = useStandings(leagueId);
  const { state: phasesState } = useWinterPhases(leagueId);
  const phases = phasesState.status === "success" ? phasesState.data : undefined;
  return (
    // Focusable, so a keyboard can scroll a table longer than the screen.
    <div className="league-page league-page--scroll" tabIndex={0} data-league-page={leagueId} data-state={state.status}>
      {state.status === "pending" ? <Loading /> : null}
      {state.status === "error" ? (
        <div className="league-page__centre">
          <p className="league-page__message" role="alert">
            {l10n.loadFailed("standings")}
          </p>
        </div>
      ) : null}
      {state.status === "success" && phases !== undefined ? (
        <WinterPhasesView phases={phases} leagueId={leagueId} />
      ) : null}
      {state.status === "success" ? (
        <StandingsTables
          standings={state.data}
          leagueId={leagueId}
          phase={hasLaterPhases(phases) ? l10n.gameTypeRegularSeason : undefined}
        />
      ) : null}
    </div>
  );
}

export function StandingsPage(): ReactNode {
  const l10n = useL10n();
  return <LeagueTabs title={l10n.standings} renderLeague={(leagueId) => <StandingsTab leagueId={leagueId} />} />;
}
