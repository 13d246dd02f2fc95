/*
 * Draws one game as a single button and composes the sentence a screen reader says for it. The
 * drawing and the label share the state column and the phase, and both take the pitchers from the
 * same function, so a new kind of state needs a branch in the markup and one in the label. The
 * card is exported through a memo that compares the game by content.
 */
import { memo, type ReactNode } from "react";
import type { Game } from "trevano_api";
import { useL10n, type AppLocalizations } from "../l10n";
import { sameContent } from "../data/same_content";
import { cardPitchers, GameCardPitchers } from "./game_card_pitchers";
import { gameStateColumn, type GameStateColumn } from "./game_state_column";
import { liveSituation } from "./live_situation";
import { gamePhaseLine } from "../models/game_phases";
import { LeagueIds } from "../models/leagues";
import { PlayingInfo } from "./playing_info";
import { TeamScore } from "./team_score";
import { Ripple } from "./toolkit_elements";
import { useAppServices } from "../services/app_services_context";
import type { TeamDirectory } from "../services/team_directory";
import { useFavoriteTeamId } from "../services/team_follows";
import "./game_item.css";

/** What a screen reader says for a card: both teams (with runs once started), the state column, the phase. */
export function gameItemLabel(
  game: Game,
  column: GameStateColumn,
  l10n: AppLocalizations,
  teams: Pick<TeamDirectory, "getTeam">,
  phase?: string,
  favoriteTeamId?: number,
): string {
  // Names come from the team directory by id, not from the game record. Runs are added only after
  // the start.
  const side = (id: number, runs: number): string => {
    const name = teams.getTeam(id).teamName;
    return game.hasStarted ? l10n.teamRuns(name, runs) : name;
  };
  const parts = [side(game.awayTeam.id, game.awayScore), side(game.homeTeam.id, game.homeScore)];
  // An empty start time is drawn as a blank line but is falsy here, so the label skips it.
  if (column.startTime) parts.push(l10n.startsAt(column.startTime));
  // These checks are independent because flags can hold together: a delayed game gives its start
  // time and then "Delayed".
  if (column.finished) parts.push(l10n.finished);
  if (column.delayed) parts.push(l10n.delayed);
  if (column.postponed) parts.push(l10n.postponed);
  if (column.playing) parts.push(...liveSituationWords(game, l10n));
  if (phase !== undefined) parts.push(phase);
  // Without a favourite the id is undefined and matches neither team; a match also narrows it to a
  // number for getTeam.
  if (favoriteTeamId === game.awayTeam.id || favoriteTeamId === game.homeTeam.id) {
    parts.push(l10n.favoriteTeamOf(teams.getTeam(favoriteTeamId).teamName));
  }
  // The drawn pitchers line is hidden from screen readers, so the full names reach them through
  // this label.
  const pitchers = cardPitchers(game, l10n);
  if (pitchers) parts.push(pitchers.spoken);
  return parts.join(", ");
}

/** A game in progress read out as the card shows it: what the feed does not give is not said. */
function liveSituationWords(game: Game, l10n: AppLocalizations): string[] {
  const situation = liveSituation(game);
  // A break is said alone, without the count or runners that the game may still carry.
  if (situation.kind === "break") return [l10n.inningBreak(situation.state, situation.inning)];
  const words: string[] = [];
  if (situation.inning !== undefined) words.push(l10n.halfInning(situation.inning, situation.isTop));
  // Zero is a real count, so the fields are compared with undefined: 0 balls, 2 strikes, 2 outs is
  // said in full. If balls or strikes are missing, the outs are said alone.
  if (game.balls !== undefined && game.strikes !== undefined && game.outs !== undefined) {
    words.push(l10n.countAndOuts(game.balls, game.strikes, game.outs));
  } else if (game.outs !== undefined) {
    words.push(l10n.outs(game.outs));
  }
  if (situation.bases !== undefined) words.push(l10n.basesOccupied(situation.bases));
  // With no detail at all the label still says that the game is in progress.
  return words.length === 0 ? [l10n.inProgress] : words;
}

/**
 * The memo compares onOpen by identity, so a caller that passes a new function each time makes the
 * card render each time.
 */
export interface GameItemProps {
  /**
   * Replace this record rather than changing it in place: a mutated object is compared with
   * itself, and the card would keep its old content.
   */
  readonly game: Game;
  /** The league the game is listed under, which names its phases; the major leagues' names without one. */
  readonly leagueId?: number | undefined;
  /** Opens the game's detail. */
  readonly onOpen: (gameId: number) => void;
}

/** One game on the games page: teams and runs on the left, the game's state on the right. */
function GameCard({ game, leagueId, onOpen }: GameItemProps): ReactNode {
  // The memo below compares props only; it does not hold back updates that reach the card through
  // these hooks.
  const l10n = useL10n();
  const { teams } = useAppServices();
  const favorite = useFavoriteTeamId();
  const column = gameStateColumn(game);
  // A league id of 0 is kept by ??, where || would replace it with the default.
  const phase = gamePhaseLine(game, leagueId ?? LeagueIds.majorLeagues, l10n, (id) => teams.getTeam(id).teamName);
  const pitchers = cardPitchers(game, l10n);
  return (
    <button
      type="button"
      className="game-item ion-activatable"
      aria-label={gameItemLabel(game, column, l10n, teams, phase, favorite)}
      data-game-id={game.id}
      onClick={() => onOpen(game.id)}
    >
      <div className="game-item__teams">
        <TeamScore
          team={game.awayTeam}
          runs={game.awayScore}
          showRuns={game.hasStarted}
          showFullName={false}
          favorite={favorite === game.awayTeam.id}
        />
        <TeamScore
          team={game.homeTeam}
          runs={game.homeScore}
          showRuns={game.hasStarted}
          showFullName={false}
          favorite={favorite === game.homeTeam.id}
        />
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
            occupiedColor="var(--q-base-occupied)"
            emptyColor="var(--q-base-empty)"
          />
        ) : (
          <div className="game-item__space" />
        )}
      </div>
      {phase === undefined ? null : <div className="game-item__phase">{phase}</div>}
      <Ripple />
    </button>
  );
}

/** A refreshed day hands every card a new record; a card renders again only when its game's content changed. */
export const GameItem = memo(
  GameCard,
  (shown, next) =>
    shown.onOpen === next.onOpen && shown.leagueId === next.leagueId && sameContent(shown.game, next.game),
);
