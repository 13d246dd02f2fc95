import type { ReactNode } from "react";
import { Status, type Game, type Player } from "trevano_api";
import { useL10n, type AppLocalizations } from "../l10n";
import { shortPlayerName } from "./player_name";
import "./game_card_pitchers.css";

/** The pitchers a game's card names: the announced starters before it, the pitchers of record once it is over. */
export type CardPitchers =
  | { readonly kind: "starters"; readonly away: Player | undefined; readonly home: Player | undefined }
  | {
      readonly kind: "decisions";
      readonly winner: Player;
      readonly loser: Player;
      readonly save: Player | undefined;
    };

export function cardPitchers(game: Game): CardPitchers | undefined {
  if (game.isFinished) {
    const { winner, loser } = game;
    return winner && loser ? { kind: "decisions", winner, loser, save: game.savingPitcher } : undefined;
  }
  if (game.hasStarted || game.status === Status.postponed) return undefined;
  const away = game.awayProbablePitcher;
  const home = game.homeProbablePitcher;
  return away || home ? { kind: "starters", away, home } : undefined;
}

const unknownStarter = "–";

/** What a screen reader says of the card's pitchers. */
export function cardPitchersLabel(pitchers: CardPitchers, l10n: AppLocalizations): string {
  if (pitchers.kind === "starters") {
    const matchup = l10n.startersMatchup(
      pitchers.away?.fullName ?? unknownStarter,
      pitchers.home?.fullName ?? unknownStarter,
    );
    return `${l10n.probablePitchers}: ${matchup}`;
  }
  const parts = [
    `${l10n.winningPitcher} ${pitchers.winner.fullName}`,
    `${l10n.losingPitcher} ${pitchers.loser.fullName}`,
  ];
  if (pitchers.save) parts.push(`${l10n.savingPitcher} ${pitchers.save.fullName}`);
  return parts.join(", ");
}

/** One short line under a card's teams: "B. Rosario vs. J. Peralta", or "W B. Rosario  L J. Peralta  S R. Nova". */
export function GameCardPitchers({ pitchers }: { readonly pitchers: CardPitchers }): ReactNode {
  const l10n = useL10n();
  const short = (player: Player | undefined): string =>
    player === undefined ? unknownStarter : shortPlayerName(player.fullName);
  if (pitchers.kind === "starters") {
    return (
      <div className="game-card-pitchers" aria-hidden="true">
        {l10n.startersMatchup(short(pitchers.away), short(pitchers.home))}
      </div>
    );
  }
  const decisions: [string, Player][] = [
    [l10n.winShort, pitchers.winner],
    [l10n.lossShort, pitchers.loser],
    ...(pitchers.save ? ([[l10n.saveShort, pitchers.save]] as [string, Player][]) : []),
  ];
  return (
    <div className="game-card-pitchers" aria-hidden="true">
      {decisions.map(([letter, player]) => (
        <span key={letter} className="game-card-pitchers__decision">
          <b>{letter}</b> {short(player)}
        </span>
      ))}
    </div>
  );
}
