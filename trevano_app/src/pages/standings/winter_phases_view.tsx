import type { ReactNode } from "react";
import { GameType } from "trevano_api";
import { useL10n } from "../../l10n";
import { CardWithHeader } from "../../components/card_with_header";
import { TeamLogo, insetsAll } from "../../components/team_logo";
import type { WinterPhases } from "../../data/use_winter_phases";
import { finalSeries, type FinalSeries } from "../../models/final_series";
import { phaseName, seriesStandingText } from "../../models/game_phases";
import { useAppServices } from "../../services/app_services_context";
import { StandingsTables } from "./standings_tables";

/** The final: where the series stands, then each team with its wins, the visitors of its first game first. */
function FinalSeriesCard({ series }: { series: FinalSeries }): ReactNode {
  const l10n = useL10n();
  const { teams } = useAppServices();
  const { standing, sides } = series;
  const title = phaseName(l10n, GameType.worldSeries, true);
  return (
    <CardWithHeader
      header={<h2 className="final-series__title">{title}</h2>}
      body={
        <div className="final-series">
          <p className="final-series__standing">
            {seriesStandingText(standing, l10n, (id) => teams.getTeam(id).teamName)}
          </p>
          <ul className="final-series__sides">
            {sides.map(({ teamId, wins }) => {
              const team = teams.getTeam(teamId);
              return (
                <li key={teamId} className="final-series__side">
                  <TeamLogo team={team} height={30} width={30} innerPadding={insetsAll(3)} />
                  <span className="final-series__name">{team.teamName}</span>
                  <span className="final-series__wins">{wins}</span>
                </li>
              );
            })}
          </ul>
        </div>
      }
    />
  );
}

/**
 * What a winter league has played after its regular season, latest first: the final once its teams are known,
 * then the round robin's table once a game of it is over. Nothing before.
 */
export function WinterPhasesView({ phases, leagueId }: { phases: WinterPhases; leagueId: number }): ReactNode {
  const l10n = useL10n();
  const series = finalSeries(phases.finalGames);
  const roundRobin = phases.roundRobin.records.length > 0 ? phases.roundRobin : undefined;
  if (series === undefined && roundRobin === undefined) return null;
  return (
    <div className="winter-phases">
      {series === undefined ? null : <FinalSeriesCard series={series} />}
      {roundRobin === undefined ? null : (
        <StandingsTables standings={roundRobin} leagueId={leagueId} phase={l10n.gameTypeRoundRobin} />
      )}
    </div>
  );
}

/** Whether the regular season is no longer the only phase to show. */
export function hasLaterPhases(phases: WinterPhases | undefined): boolean {
  return phases !== undefined && (phases.finalGames.length > 0 || phases.roundRobin.records.length > 0);
}
