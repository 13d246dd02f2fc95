import type { ReactNode } from "react";
import { Status, type Game, type Player } from "trevano_api";
import type { AppLocalizations } from "../l10n";
import { shortPlayerName } from "./player_name";
import "./game_card_pitchers.css";

/** What a game's card says of its pitchers: drawn in short, read out in full. */
export interface CardPitchers {
  readonly shown: string;
  readonly spoken: string;
}

const unknownStarter = "–";

/**
 * The announced starters before a game ("B. Rosario vs. J. Peralta"), its pitchers of record once it is over
 * ("W B. Rosario · L J. Peralta · S R. Nova"); none while it is played, when it is postponed, or where the feed names
 * none.
 */
export function cardPitchers(game: Game, l10n: AppLocalizations): CardPitchers | undefined {
  const short = (player: Player | undefined): string => (player ? shortPlayerName(player.fullName) : unknownStarter);
  const full = (player: Player | undefined): string => player?.fullName ?? unknownStarter;
  if (game.isFinished) {
    if (game.winner === undefined || game.loser === undefined) return undefined;
    const decisions: [string, string, Player | undefined][] = [
      [l10n.winShort, l10n.winningPitcher, game.winner],
      [l10n.lossShort, l10n.losingPitcher, game.loser],
      [l10n.saveShort, l10n.savingPitcher, game.savingPitcher],
    ];
    const named = decisions.filter(([, , player]) => player !== undefined);
    return {
      shown: named.map(([letter, , player]) => `${letter} ${short(player)}`).join(" · "),
      spoken: named.map(([, label, player]) => `${label} ${full(player)}`).join(", "),
    };
  }
  const { awayProbablePitcher: away, homeProbablePitcher: home } = game;
  if (game.hasStarted || game.status === Status.postponed || (!away && !home)) return undefined;
  return {
    shown: l10n.startersMatchup(short(away), short(home)),
    spoken: `${l10n.probablePitchers}: ${l10n.startersMatchup(full(away), full(home))}`,
  };
}

/** One short line under a card's teams; the card's own label reads it out. */
export function GameCardPitchers({ pitchers }: { readonly pitchers: CardPitchers }): ReactNode {
  return (
    <div className="game-card-pitchers" aria-hidden="true">
      {pitchers.shown}
    </div>
  );
}
