/*
 * Draws one league's leaders tab from props alone: the current choices, the request's state and
 * two callbacks. LeadersTab puts the selectors above LeadersStateView, which turns the state into
 * a spinner, a message or a LeadersList. Nothing here starts a request or keeps a choice; a tap
 * goes to the parent, and the result comes back as new props.
 */
import type { ReactNode } from "react";
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { caretDown, person } from "ionicons/icons";
import type { Leader, LeagueLeaders } from "trevano_api";
import { useAppServices } from "../../services/app_services_context";
import type { QueryState } from "../../data/query_cache";
import { useL10n } from "../../l10n";
import { Loading } from "../../components/loading";
import { leaderTeamLine } from "./leaders_choices";

/** Where a league's leaders request stands; null data is the service's "no list for these". */
export type LeadersState = QueryState<LeagueLeaders | null>;

/** A card that opens a selection sheet: its label, then the current choice and a drop-down arrow. */
function Selector({ label, choice, onOpen }: { label: string; choice: string; onOpen: () => void }): ReactNode {
  return (
    <div className="q-card leaders-selector">
      <button
        type="button"
        className="leaders-selector__button ion-activatable"
        aria-haspopup="dialog"
        onClick={onOpen}
      >
        <span className="leaders-selector__label">{label}</span>
        <span className="leaders-selector__choice">{choice}</span>
        <IonIcon className="leaders-selector__arrow" icon={caretDown} aria-hidden="true" />
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** The players of one leader list, in the order of the answer. */
export function LeadersList({ leaders }: { leaders: LeagueLeaders }): ReactNode {
  const { teams } = useAppServices();
  // Falls back to the answer's name both when the leader has no team id and when the directory
  // lacks the team. With id 667 the directory's "Águilas" replaces "Aguilas"; an unknown id 99999
  // keeps "Elsewhere".
  const shownTeamName = (leader: Leader): string =>
    (leader.teamId === undefined ? undefined : teams.findTeam(leader.teamId)?.teamName) ?? leader.teamName;
  // The player id can be missing, so the index completes the key: two leaders without ids at
  // places 3 and 4 get "?-3" and "?-4", not the same key.
  return (
    <ol className="q-card leaders-list">
      {leaders.leaders.map((leader, index) => (
        <li key={`${leader.playerId ?? "?"}-${index}`} className="leaders-list__leader">
          <IonIcon className="leaders-list__icon" icon={person} aria-hidden="true" />
          <div className="leaders-list__who">
            <span className="leaders-list__name">{leader.playerName}</span>
            <span className="leaders-list__team">{leaderTeamLine(leader, shownTeamName(leader))}</span>
          </div>
          <span className="leaders-list__value">{leader.value}</span>
        </li>
      ))}
    </ol>
  );
}

function LeadersStateView({ state }: { state: LeadersState }): ReactNode {
  const l10n = useL10n();
  switch (state.status) {
    case "pending":
      return (
        <div className="leaders-tab__pushed">
          <Loading />
        </div>
      );
    // The error itself is not shown, only a general message, which role="alert" has screen readers
    // announce.
    case "error":
      return (
        <p className="leaders-tab__pushed league-page__message" role="alert">
          {l10n.loadFailed("leaders")}
        </p>
      );
    // Only null gives the "no leaders" message. A list that came back with no leaders in it would
    // still go to LeadersList and draw an empty card.
    case "success":
      return state.data === null ? (
        <p className="leaders-tab__pushed league-page__message">{l10n.noLeadersStatsYet}</p>
      ) : (
        <LeadersList leaders={state.data} />
      );
  }
}

export interface LeadersTabProps {
  readonly leagueId: number;
  /**
   * The title to display, not the request's code: the page passes "gameType.title" here and keeps
   * the value for its request.
   */
  readonly gameType: string;
  readonly stat: string;
  readonly state: LeadersState;
  readonly onPickGameType: () => void;
  readonly onPickStat: () => void;
}

/** One league's tab: the two selectors, then the state of the league's current request. */
export function LeadersTab({
  leagueId,
  gameType,
  stat,
  state,
  onPickGameType,
  onPickStat,
}: LeadersTabProps): ReactNode {
  const l10n = useL10n();
  // React leaves out an attribute whose value is undefined, so data-empty is present only after a
  // success with null, and absent while pending or failed.
  return (
    <div
      className="league-page league-page--scroll leaders-tab"
      data-league-page={leagueId}
      data-state={state.status}
      data-empty={state.status === "success" && state.data === null ? "true" : undefined}
    >
      <Selector label={l10n.gameType} choice={gameType} onOpen={onPickGameType} />
      <Selector label={l10n.statType} choice={stat} onOpen={onPickStat} />
      <LeadersStateView state={state} />
    </div>
  );
}
