import type { AppLocalizations } from "../l10n";
import type { Messaging, NotificationPermissionStatus } from "../platform/messaging";
import type { ConfirmOptions } from "../components/confirm_alert";

export interface NotificationQuestionDeps {
  readonly messaging: Pick<Messaging, "getPermissionStatus" | "requestPermission" | "openAppSettings">;
  readonly confirm: (options: ConfirmOptions) => Promise<boolean>;
  readonly l10n: AppLocalizations;
}

/**
 * Asks for notification permission in the app's own words before the platform asks: "Yes" leads to the platform's
 * prompt and "No" to nothing, so the question comes again next time. A user who has denied them is offered the
 * app's settings page. Gives the status the question leaves.
 */
export async function askForNotifications({
  messaging,
  confirm,
  l10n,
}: NotificationQuestionDeps): Promise<NotificationPermissionStatus> {
  const status = await messaging.getPermissionStatus();
  if (status === "notDetermined") {
    const yes = await confirm({
      title: l10n.notifications,
      message: l10n.notificationsQuestion,
      confirmText: l10n.yes,
      cancelButton: l10n.no,
    });
    return yes ? messaging.requestPermission() : status;
  }
  if (status === "denied") {
    const openSettings = await confirm({
      title: l10n.notifications,
      message: l10n.notificationsDenied,
      confirmText: l10n.goToSettings,
    });
    if (openSettings) await messaging.openAppSettings();
  }
  return status;
}
