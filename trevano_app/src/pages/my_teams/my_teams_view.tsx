/*
 * Shows the favourite team and the followed teams, and opens the sheets that change them. The
 * screen waits for the follows box, then draws both cards from the stored records, looking each
 * team up in the directory. Picking happens in `TeamFollowModal`, which returns nothing to this
 * screen: a change is stored and comes back through `useTeamFollows`. The calendar and alert
 * buttons sit beside each team and work on that team alone.
 */
import type { ReactNode } from "react";
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { addCircleOutline, calendarOutline, chevronForward } from "ionicons/icons";
import type { Team } from "trevano_api";
import { useL10n } from "../../l10n";
import { TeamLogo } from "../../components/team_logo";
import { openExternalUrl } from "../../platform/url_opener";
import { favoriteRecord, followedRecords, useTeamFollows } from "../../services/team_follows";
import { useFollowsOpen, useMyTeamsServices } from "./my_teams_services";
import { Loading } from "../../components/loading";
import { TeamFollowModal } from "./team_follow_modal";
import { AlertsButton } from "./alerts_button";
import { showCalendarSubscription } from "./calendar_subscription_sheet";
import "./my_teams.css";

/**
 * Serves both cards: it fills the favourite card while there is no favourite, and closes the
 * followed card whether or not teams are listed above it.
 */
function AddRow({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <button type="button" className="q-my-teams__row q-my-teams__add ion-activatable" onClick={onClick}>
      <IonIcon icon={addCircleOutline} aria-hidden="true" />
      <span>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** Offers the team's season calendar, for the device's calendar app to subscribe to; none without a backend. */
function AddToCalendar({ team }: { team: Team }): ReactNode {
  const l10n = useL10n();
  const { calendarSubscription, clipboard, errors, overlays } = useMyTeamsServices();
  // Undefined when the build has no backend address. The hooks stay above the early return, since
  // React needs them to run in the same order on each render.
  const subscription = calendarSubscription(team.id);
  if (subscription === undefined) return null;
  // Handed to the sheet with the clipboard, so the sheet reaches neither the URL opener nor the
  // error reporter itself; a failed opening is reported here.
  const open = (address: string): void => {
    openExternalUrl(address).catch((error: unknown) => errors.report(error));
  };
  const show = (): void => {
    showCalendarSubscription(
      overlays,
      { team, subscription, clipboard, open },
      l10n.addTeamToCalendar(team.name),
    ).catch((error: unknown) => errors.report(error));
  };
  return (
    <button
      type="button"
      className="q-my-teams__calendar ion-activatable"
      aria-label={l10n.addTeamToCalendar(team.name)}
      onClick={show}
    >
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span>{l10n.addToCalendar}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The favourite team and the teams followed, as stored; each change of the follows shows at once. */
export function MyTeamsView(): ReactNode {
  // `MyTeams` mounts only once the box is open, so its hooks never read the empty box that stands
  // in before that.
  return useFollowsOpen() ? <MyTeams /> : <Loading />;
}

/**
 * Expects the follows box to be open, which `MyTeamsView` sees to.
 */
function MyTeams(): ReactNode {
  const l10n = useL10n();
  const { teams, overlays } = useMyTeamsServices();
  const records = useTeamFollows();
  const favorite = favoriteRecord(records);
  const favoriteTeam = favorite ? teams.getTeam(favorite.teamId) : undefined;
  // The favourite is not repeated here, even when its record is also marked as followed: with 12,
  // 21 and 30 followed and 21 the favourite, the list holds 12 and 30.
  const followed = followedRecords(records).map((record) => teams.getTeam(record.teamId));
  // The promise resolves when the sheet closes. Nothing waits for it, because the new favourite
  // arrives through the records while the sheet may still be open.
  const pickFavorite = (): void => void TeamFollowModal.show(overlays, l10n, "favorite");

  return (
    <div className="q-my-teams">
      <h2 className="q-my-teams__heading">{l10n.favoriteTeam}</h2>
      <div className="q-card q-my-teams__favorite">
        {favoriteTeam ? (
          <>
            <button
              type="button"
              className="q-my-teams__row q-my-teams__team ion-activatable"
              data-team-id={favoriteTeam.id}
              onClick={pickFavorite}
            >
              <TeamLogo team={favoriteTeam} height={40} width={40} />
              <span className="q-my-teams__names">
                <span className="q-my-teams__title">{favoriteTeam.teamName}</span>
                <span className="q-my-teams__subtitle">{favoriteTeam.name}</span>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
              <IonRippleEffect />
            </button>
            <AddToCalendar team={favoriteTeam} />
            <AlertsButton team={favoriteTeam} />
          </>
        ) : (
          <AddRow label={l10n.addFavoriteTeam} onClick={pickFavorite} />
        )}
      </div>
      <h2 className="q-my-teams__heading">{l10n.teamsFollowed}</h2>
      <div className="q-card q-my-teams__followed">
        {followed.length > 0 && (
          <ul className="q-my-teams__list">
            {followed.map((team) => (
              <li key={team.id} className="q-my-teams__row q-my-teams__team" data-team-id={team.id}>
                <TeamLogo team={team} height={30} width={30} />
                <span className="q-my-teams__name">{team.name}</span>
                <AddToCalendar team={team} />
                <AlertsButton team={team} />
              </li>
            ))}
          </ul>
        )}
        <AddRow label={l10n.addTeams} onClick={() => void TeamFollowModal.show(overlays, l10n)} />
      </div>
    </div>
  );
}
