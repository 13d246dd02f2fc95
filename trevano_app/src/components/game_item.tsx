import { memo, type ReactNode } from "react";
import { IonRippleEffect } from "@ionic/react";
import type { Game } from "trevano_api";
import { useL10n, type AppLocalizations } from "../l10n";
import { toCssColor } from "../theme/css_color";
import { sameContent } from "../data/same_content";
import { cardPitchers, GameCardPitchers } from "./game_card_pitchers";
import { gameStateColumn, type GameStateColumn } from "./game_state_column";
import { PlayingInfo } from "./playing_info";
import { TeamScore } from "./team_score";
import { useAppServices } from "../services/app_services_context";
import type { TeamDirectory } from "../services/team_directory";
import { useStyles } from "../theme/styles";
import "./game_item.css";

/** Taken bases are amber wherever the runners are drawn. */
export const occupiedBaseColor = 0xfff5bb12;

/** A free base: the theme's foreground at 30 % (alpha 77 of 255). */
export function emptyBaseColor(foreground: number): number {
  return ((0x4d << 24) | (foreground & 0xffffff)) >>> 0;
}

/** What a screen reader says for a card: both teams (with runs once started), then the state column. */
export function gameItemLabel(
  game: Game,
  column: GameStateColumn,
  l10n: AppLocalizations,
  teams: Pick<TeamDirectory, "getTeam">,
): string {
  const side = (id: number, runs: number): string => {
    const name = teams.getTeam(id).teamName;
    return game.hasStarted ? l10n.teamRuns(name, runs) : name;
  };
  const parts = [side(game.awayTeam.id, game.awayScore), side(game.homeTeam.id, game.homeScore)];
  if (column.startTime) parts.push(l10n.startsAt(column.startTime));
  if (column.finished) parts.push(l10n.finished);
  if (column.delayed) parts.push(l10n.delayed);
  if (column.postponed) parts.push(l10n.postponed);
  if (column.playing) {
    const inning = game.linescore?.currentInning;
    if (inning !== undefined) parts.push(l10n.inningState(inning, game.linescore?.isTopInning ?? false));
    parts.push(l10n.countAndOuts(game.balls ?? 0, game.strikes ?? 0, game.outs ?? 0));
    parts.push(l10n.basesOccupied(game.bases));
  }
  if (column.series) parts.push(l10n.seriesRecord(column.series.wins, column.series.losses));
  const pitchers = cardPitchers(game, l10n);
  if (pitchers) parts.push(pitchers.spoken);
  return parts.join(", ");
}

export interface GameItemProps {
  readonly game: Game;
  /** Opens the game's detail. */
  readonly onOpen: (gameId: number) => void;
}

/** One game on the games page: teams and runs on the left, the game's state on the right. */
function GameCard({ game, onOpen }: GameItemProps): ReactNode {
  const l10n = useL10n();
  const styles = useStyles();
  const { teams } = useAppServices();
  const column = gameStateColumn(game);
  const pitchers = cardPitchers(game, l10n);
  return (
    <button
      type="button"
      className="game-item ion-activatable"
      aria-label={gameItemLabel(game, column, l10n, teams)}
      data-game-id={game.id}
      onClick={() => onOpen(game.id)}
    >
      <div className="game-item__teams">
        <TeamScore team={game.awayTeam} runs={game.awayScore} showRuns={game.hasStarted} showFullName={false} />
        <TeamScore team={game.homeTeam} runs={game.homeScore} showRuns={game.hasStarted} showFullName={false} />
        {pitchers ? <GameCardPitchers pitchers={pitchers} /> : null}
      </div>
      <div className="game-item__state">
        {column.startTime !== undefined ? <div className="game-item__line">{column.startTime}</div> : null}
        {column.finished ? <div className="game-item__line">{l10n.finished}</div> : null}
        {column.delayed ? <div className="game-item__line">{l10n.delayed}</div> : null}
        {column.postponed ? <div className="game-item__line">{l10n.postponed}</div> : null}
        {column.playing ? (
          <PlayingInfo
            game={game}
            width={50}
            height={40}
            occupiedColor={toCssColor(occupiedBaseColor)}
            emptyColor={toCssColor(emptyBaseColor(styles.foregroundColor))}
          />
        ) : (
          <div className="game-item__space" />
        )}
        {column.series ? (
          <div className="game-item__series">{l10n.seriesRecord(column.series.wins, column.series.losses)}</div>
        ) : null}
      </div>
      <IonRippleEffect />
    </button>
  );
}

/** A refreshed day hands every card a new record; a card renders again only when its game's content changed. */
export const GameItem = memo(
  GameCard,
  (shown, next) => shown.onOpen === next.onOpen && sameContent(shown.game, next.game),
);
