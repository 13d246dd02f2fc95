/*
 * Draws the button that shows a team's alert choice and changes it through a selection sheet. The
 * component keeps no copy of the choice: it reads it from the follow records, and a pick is
 * written back there, from where the label and the icon take it.
 */
import type { ReactNode } from "react";
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { notificationsOffOutline, notificationsOutline } from "ionicons/icons";
import { alertChoices, defaultAlertChoice, type AlertChoice, type Team } from "trevano_api";
import { SelectionSheet, type ValueSelectionSheetItem } from "../../components/selection_sheet";
import { useL10n, type AppLocalizations } from "../../l10n";
import { useTeamFollows } from "../../services/team_follows";
import { useMyTeamsServices } from "./my_teams_services";

export function alertChoiceLabel(l10n: AppLocalizations, choice: AlertChoice): string {
  // There is no default branch, so under strict null checks a new choice without a case here fails
  // to compile.
  switch (choice) {
    case "both":
      return l10n.alertsBoth;
    case "firstPitch":
      return l10n.alertsFirstPitch;
    case "final":
      return l10n.alertsFinal;
    case "none":
      return l10n.alertsNone;
  }
}

/**
 * Which of a team's game alerts the fan gets: first pitch, final, both or none. The choice is kept with the team's
 * record, and its topics follow it (`followTeamTopicChanges`).
 */
export function AlertsButton({ team }: { team: Team }): ReactNode {
  const l10n = useL10n();
  const { follows, errors, overlays } = useMyTeamsServices();
  // A team without a record, or whose record holds no choice, shows the default.
  const choice = useTeamFollows().find((record) => record.teamId === team.id)?.alerts ?? defaultAlertChoice;
  const label = alertChoiceLabel(l10n, choice);
  // Rejects when the sheet or the write fails; the click handler passes that error to the
  // reporter.
  const pick = async (): Promise<void> => {
    const items: ValueSelectionSheetItem<AlertChoice>[] = alertChoices.map((value) => ({
      value,
      title: alertChoiceLabel(l10n, value),
    }));
    const chosen = await SelectionSheet.show(overlays, { title: l10n.alertsFor(team.name), items });
    // Closing the sheet or picking the current choice again writes nothing.
    if (chosen && chosen.value !== choice) await follows.setAlertChoice(team.id, chosen.value);
  };
  return (
    <button
      type="button"
      className="q-my-teams__alerts ion-activatable"
      aria-label={l10n.alertsOfTeam(team.name, label)}
      onClick={() => void pick().catch((error: unknown) => errors.report(error))}
    >
      <IonIcon icon={choice === "none" ? notificationsOffOutline : notificationsOutline} aria-hidden="true" />
      <span>{label}</span>
      <IonRippleEffect />
    </button>
  );
}
