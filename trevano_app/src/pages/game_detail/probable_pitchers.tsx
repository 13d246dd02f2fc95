import type { ReactNode } from "react";
import type { Alignments, Game, Player } from "trevano_api";
import { useL10n, type AppLocalizations } from "../../l10n";
import { useLineups } from "../../data/use_lineups";
import { useAppServices } from "../../services/app_services_context";

/** "Aguilas: Bienvenido Rosario (3-1, 2.45 ERA)": the starter's season where the box score gives it. */
export function starterLine(
  teamName: string,
  starter: Player,
  box: Alignments | undefined,
  l10n: AppLocalizations,
): string {
  const season = starter.id === undefined ? undefined : box?.seasonPitchingById.get(starter.id);
  const record = season && ` (${l10n.pitcherRecord(season.wins, season.losses, season.era)})`;
  return `${teamName}: ${starter.fullName}${record ?? ""}`;
}

/**
 * The starters announced for a game not yet begun, each with his season's record and earned run average where the
 * box score names him (before a game it lists the rosters with their season lines).
 */
export function ProbablePitchers({ game }: { readonly game: Game }): ReactNode {
  const l10n = useL10n();
  const { teams } = useAppServices();
  const { state } = useLineups(game.id, undefined);
  const box = state.status === "success" ? state.data : undefined;
  const sides: [number, Player | undefined][] = [
    [game.awayTeam.id, game.awayProbablePitcher],
    [game.homeTeam.id, game.homeProbablePitcher],
  ];
  const lines = sides.flatMap(([teamId, starter]) =>
    starter === undefined ? [] : [starterLine(teams.getTeam(teamId).teamName, starter, box, l10n)],
  );
  if (lines.length === 0) return null;
  return (
    <div className="detail-info__block">
      <div className="detail-info__label">{l10n.probablePitchers}</div>
      {lines.map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
}
