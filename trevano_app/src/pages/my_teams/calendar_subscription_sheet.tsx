import { useState, type ReactNode } from "react";
import { IonButton } from "@ionic/react";
import type { Team } from "trevano_api";
import { ModalHeader } from "../../components/modal_header";
import { showSheet } from "../../components/selection_sheet";
import { useL10n, type AppLocalizations } from "../../l10n";
import type { Clipboard } from "../../platform/clipboard";
import type { TeamCalendarSubscription } from "../../services/team_calendar_address";
import type { Overlays } from "../../services/overlays";

export interface CalendarSubscriptionProps {
  readonly team: Team;
  readonly subscription: TeamCalendarSubscription;
  readonly clipboard: Clipboard;
  /** Opens the subscription address, for the system to subscribe to it. */
  readonly open: (address: string) => void;
}

type CopyState = "idle" | "copied" | "failed";

/**
 * A team's season calendar to subscribe to: a short word on what subscribing gives, the address, a button that
 * subscribes where the system does so by itself, and one that copies the address for a calendar app.
 */
export function CalendarSubscription({ team, subscription, clipboard, open }: CalendarSubscriptionProps): ReactNode {
  const l10n = useL10n();
  const [copy, setCopy] = useState<CopyState>("idle");
  const { address, opensSubscription } = subscription;
  const copyAddress = (): void => {
    clipboard.copyText(address).then(
      () => setCopy("copied"),
      () => setCopy("failed"),
    );
  };
  const explanation = opensSubscription
    ? l10n.calendarSubscribeExplanation(team.name)
    : l10n.calendarPasteExplanation(team.name);
  return (
    <div className="q-sheet__content q-calendar-sheet">
      <ModalHeader title={l10n.addToCalendar} />
      <div className="q-calendar-sheet__body">
        <p className="q-calendar-sheet__text">{explanation}</p>
        <label className="q-calendar-sheet__address">
          <span>{l10n.calendarAddress}</span>
          <input type="url" readOnly value={address} onFocus={(event) => event.currentTarget.select()} />
        </label>
        {opensSubscription ? (
          <IonButton expand="block" onClick={() => open(address)}>
            {l10n.subscribe}
          </IonButton>
        ) : null}
        <IonButton expand="block" fill={opensSubscription ? "outline" : "solid"} onClick={copyAddress}>
          {l10n.copyAddress}
        </IonButton>
        <p className="q-calendar-sheet__status" role="status">
          {copyStatus(copy, l10n)}
        </p>
      </div>
    </div>
  );
}

function copyStatus(copy: CopyState, l10n: AppLocalizations): string {
  if (copy === "copied") return l10n.addressCopied;
  if (copy === "failed") return l10n.copyFailed;
  return "";
}

/** Shows the sheet until the user closes it. */
export function showCalendarSubscription(
  overlays: Overlays,
  props: CalendarSubscriptionProps,
  label: string,
): Promise<void> {
  return showSheet<undefined>(overlays, () => <CalendarSubscription {...props} />, { label }).then(() => undefined);
}
