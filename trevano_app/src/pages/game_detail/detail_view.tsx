/*
 * Draws the first tab of a game from the state that `useLiveGame` supplies. `DetailView` turns
 * that state into a loading indicator, a message or the game; `GameContent` then passes one and
 * the same game to the header card, the at-bat panel, the line score and the info blocks. Which
 * parts appear depends on the game's status and flags, so a refreshed game can change the layout
 * without any state kept here. The one thing remembered is whether the game was already loaded
 * when the tab was mounted.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { caretDown, caretUp } from "ionicons/icons";
import { LiveDataRequestFailure, Status, type Game } from "trevano_api";
import { useL10n } from "../../l10n";
import { formatClockTime } from "../../l10n/date_format";
import { CardWithHeader } from "../../components/card_with_header";
import { BasesDiamond } from "../../components/bases_diamond";
import { LineScore } from "../../components/line_score";
import { Loading } from "../../components/loading";
import { ViewMessage } from "./view_message";
import { liveSituation } from "../../components/live_situation";
import { TeamScore } from "../../components/team_score";
import { StaleNotice, staleAfterFailures } from "../../components/stale_notice";
import { useLiveGame } from "./live_game";
import { shownPlaceName } from "../../models/place_names";
import { AtBatPanel } from "./at_bat_panel";
import { ProbablePitchers } from "./probable_pitchers";
import "./game_detail.css";

/**
 * The order of the checks matters: finished, then postponed, then every other status that is not
 * in progress. Only a game under way gets as far as `LiveHeader`, which therefore needs no case
 * for a start time or a result.
 */
function HeaderState({ game }: { game: Game }): ReactNode {
  const l10n = useL10n();
  if (game.isFinished) return <div className="detail-header detail-header--end">{l10n.finished}</div>;
  // As on the game's card: a postponed game has no start time to keep, a delayed one keeps its time.
  if (game.status === Status.postponed) {
    return <div className="detail-header detail-header--end">{l10n.postponed}</div>;
  }
  if (game.status !== Status.inProgress) {
    // A game without a known start gives an empty text, so the header keeps its element and a
    // delay is still announced beside it.
    const start = game.dateTime ? formatClockTime(game.dateTime) : "";
    return (
      <div className="detail-header detail-header--end">
        <span>{start}</span>
        {game.status === Status.delayed ? <span className="detail-header__delayed">{l10n.delayed}</span> : null}
      </div>
    );
  }
  return <LiveHeader game={game} />;
}

/** The inning and its half at the left, the count and the runners at the right; between halves only "Mid 5th". */
function LiveHeader({ game }: { game: Game }): ReactNode {
  const l10n = useL10n();
  const situation = liveSituation(game);
  // Returning here keeps the count and the runners of the half that just ended out of the header,
  // even when the feed still holds them.
  if (situation.kind === "break") {
    return (
      <div className="detail-header detail-header--spread">
        <span className="detail-header__break">{l10n.inningBreak(situation.state, situation.inning)}</span>
      </div>
    );
  }
  // Inning, count and bases can each be missing on their own, so each is tested separately. Before
  // the first play, for example, the header says only that the game is in progress but still draws
  // the bases it knows. The tests compare with undefined, so a falsy value would still be drawn.
  const { inning, isTop, count, bases } = situation;
  return (
    <div className="detail-header detail-header--spread">
      {inning === undefined ? (
        <span className="detail-header__break">{l10n.inProgress}</span>
      ) : (
        <span className="detail-header__inning" role="img" aria-label={l10n.halfInning(inning, isTop)}>
          <span aria-hidden="true">{inning}</span>
          <IonIcon icon={isTop ? caretUp : caretDown} className="detail-header__arrow" aria-hidden="true" />
        </span>
      )}
      <span className="detail-header__count">
        {count === undefined ? null : <span>{count}</span>}
        {bases === undefined ? null : (
          <BasesDiamond
            bases={bases}
            width={36}
            height={26}
            occupiedColor="var(--q-base-occupied)"
            emptyColor="var(--q-base-empty-on-header)"
          />
        )}
      </span>
    </div>
  );
}

function LabelledBlock({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="detail-info__block">
      <div className="detail-info__label">{label}</div>
      <div>{value}</div>
    </div>
  );
}

function GameInfo({ game }: { game: Game }): ReactNode {
  const l10n = useL10n();
  // A delayed game that has not started keeps its probable pitchers; a postponed one loses them,
  // just as it loses its start time in the header.
  const starters = !game.hasStarted && game.status !== Status.postponed;
  // Each block is drawn only when the game has its data, so a missing pitcher leaves neither an
  // empty element nor a gap above the venue.
  return (
    <div className="detail-info">
      {starters ? <ProbablePitchers game={game} /> : null}
      {game.winner && <LabelledBlock label={l10n.winningPitcher} value={game.winner.fullName} />}
      {game.loser && <LabelledBlock label={l10n.losingPitcher} value={game.loser.fullName} />}
      {game.savingPitcher && <LabelledBlock label={l10n.savingPitcher} value={game.savingPitcher.fullName} />}
      {game.venue && (
        <LabelledBlock
          label={l10n.venue}
          value={`${shownPlaceName(game.venue.name)}, ${shownPlaceName(game.venue.location)}`}
        />
      )}
    </div>
  );
}

/**
 * Runs are hidden until the game has started, whatever the scores hold, so a scheduled game does
 * not look like a tie. The at-bat panel is mounted only while the game is live; when a refresh
 * brings the final result it is unmounted and the info blocks take over with the pitchers of
 * record.
 */
function GameContent({ game }: { game: Game }): ReactNode {
  return (
    <>
      <CardWithHeader
        header={<HeaderState game={game} />}
        body={
          <div className="detail-teams">
            <TeamScore team={game.awayTeam} runs={game.awayScore} showRuns={game.hasStarted} showFullName />
            <TeamScore team={game.homeTeam} runs={game.homeScore} showRuns={game.hasStarted} showFullName />
          </div>
        }
      />
      {game.isLive ? <AtBatPanel game={game} /> : null}
      <div className="q-card detail-card">
        <LineScore game={game} />
        <div className="detail-card__gap" />
        <GameInfo game={game} />
      </div>
    </>
  );
}

/** The service answers a game id it does not know with 404. */
export function isUnknownGame(error: unknown): boolean {
  // Both conditions are needed: a failure of another kind, or another status such as 500, is not
  // an unknown game and leads to the message with a retry.
  return error instanceof LiveDataRequestFailure && error.status === 404;
}

/**
 * The first tab of a game: score and state, line score, players of the moment and of record, the ballpark. It shows
 * the page's live feed of the game; coming back to the tab asks for it again.
 */
export function DetailView(): ReactNode {
  const l10n = useL10n();
  const { state, refetch, failedRefreshes } = useLiveGame();
  // A ref keeps the value of its first render, so this stays false for a tab that was mounted
  // while the game was still loading, even after the load succeeds.
  const shownOnMount = useRef(state.status === "success");
  useEffect(() => {
    // Coming back to a game already loaded shows it at once and asks for it again; a first visit
    // adds no second request. The effect also runs whenever `refetch` changes identity, so a
    // function made anew on each render would keep asking.
    if (shownOnMount.current) void refetch();
  }, [refetch]);
  switch (state.status) {
    case "pending":
      return <Loading />;
    case "error":
      // Checked before the general failure, because only the latter offers to try again.
      if (isUnknownGame(state.error)) {
        return <ViewMessage>{l10n.gameNotFound}</ViewMessage>;
      }
      return (
        <div className="game-detail-view game-detail-view--message game-detail-view--column">
          <p role="alert">{l10n.loadFailed("game")}</p>
          <IonButton fill="outline" className="game-detail-view__retry" onClick={() => void refetch()}>
            {l10n.tryAgain}
          </IonButton>
        </div>
      );
    case "success":
      // Refreshes that fail do not take the game away: after `staleAfterFailures` of them a notice
      // is added above the last data received.
      return (
        <div className="game-detail-view game-detail-view--scroll">
          {failedRefreshes >= staleAfterFailures ? <StaleNotice /> : null}
          <GameContent game={state.data} />
        </div>
      );
  }
}
