/*
 * Draws one league's tab: two selector cards above the state of the league's request. LeadersTab
 * keeps no state of its own; the choices arrive as text, clicks leave through the two callbacks,
 * and the request decides what appears below the cards. The status field tells the request's
 * variants apart, so only a done request carries a value, and the leader list inside that value
 * goes on to LeadersList.
 */
import type { ReactNode } from "react";
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { caretDown, person } from "ionicons/icons";
import type { LeadersData, LeagueLeaderDto } from "trevano_api";
import { useL10n } from "../../l10n";
import { Loading } from "../../components/loading";
import { leaderTeamLine } from "./leaders_choices";

/** Where a league's leaders request stands. */
export type LeadersRequest =
  | { readonly status: "waiting" }
  | { readonly status: "done"; readonly value: LeadersData }
  | { readonly status: "notFound" }
  | { readonly status: "failed" };

/** A card that opens a selection sheet: its label, then the current choice and a drop-down arrow. */
function Selector({ label, choice, onOpen }: { label: string; choice: string; onOpen: () => void }): ReactNode {
  // Ionic's ripple needs a parent with the ion-activatable class to react to a press, so that
  // class and IonRippleEffect belong together.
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
export function LeadersList({ leagueLeader }: { leagueLeader: LeagueLeaderDto }): ReactNode {
  // Each key joins the player's id and the row index, as in "?-3" for a fourth leader without an
  // id. The index keeps keys distinct when ids are missing or repeated.
  return (
    <ol className="q-card leaders-list">
      {leagueLeader.leaders.map((leader, index) => (
        <li key={`${leader.person.id ?? "?"}-${index}`} className="leaders-list__leader">
          <IonIcon className="leaders-list__icon" icon={person} aria-hidden="true" />
          <div className="leaders-list__who">
            <span className="leaders-list__name">{leader.person.fullName ?? ""}</span>
            <span className="leaders-list__team">{leaderTeamLine(leader)}</span>
          </div>
          <span className="leaders-list__value">{leader.value}</span>
        </li>
      ))}
    </ol>
  );
}

function LeadersRequestState({ request }: { request: LeadersRequest }): ReactNode {
  const l10n = useL10n();
  // Each status has its own return and there is no default, so a status added to LeadersRequest
  // needs a case here or nothing is drawn for it.
  switch (request.status) {
    case "waiting":
      return (
        <div className="leaders-tab__pushed">
          <Loading />
        </div>
      );
    case "notFound":
      return <p className="leaders-tab__pushed league-page__message">{l10n.noLeadersStatsYet}</p>;
    // Unlike the missing list above, a failure has the alert role, so assistive technology can
    // announce it when it appears.
    case "failed":
      return (
        <p className="leaders-tab__pushed league-page__message" role="alert">
          {l10n.errorGetting(l10n.leaders)}
        </p>
      );
    case "done":
      return <LeadersList leagueLeader={request.value.leagueLeader} />;
  }
}

export interface LeadersTabProps {
  readonly leagueId: number;
  /**
   * Text to display, not the code sent with the request: Selector prints it unchanged.
   */
  readonly gameType: string;
  readonly stat: string;
  readonly request: LeadersRequest;
  readonly onPickGameType: () => void;
  readonly onPickStat: () => void;
}

/** One league's tab: the two selectors, then the state of the league's current request. */
export function LeadersTab({
  leagueId,
  gameType,
  stat,
  request,
  onPickGameType,
  onPickStat,
}: LeadersTabProps): ReactNode {
  const l10n = useL10n();
  return (
    <div
      className="league-page league-page--scroll leaders-tab"
      data-league-page={leagueId}
      data-state={request.status}
    >
      <Selector label={l10n.gameType} choice={gameType} onOpen={onPickGameType} />
      <Selector label={l10n.statType} choice={stat} onOpen={onPickStat} />
      <LeadersRequestState request={request} />
    </div>
  );
}
