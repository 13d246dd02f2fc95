import type { AppLocalizations } from "../../l10n";
import { ConfirmAlert } from "../../components/confirm_alert";
import type { Messaging, NotificationPermissionStatus } from "../../platform/messaging";
import type { ErrorReporter } from "../../services/error_reporter";
import { askForNotifications } from "../../services/notification_permission";
import type { Overlays } from "../../services/overlays";

/**
 * The permission question before the team-follow sheet closes and the welcome flow ends. A question that fails is
 * reported and goes no further, so the sheet still closes and the flow still ends.
 */
export async function askForNotificationsBeforeLeaving({
  messaging,
  errors,
  overlays,
  l10n,
}: {
  messaging: Messaging;
  errors: Pick<ErrorReporter, "report">;
  overlays: Overlays;
  l10n: AppLocalizations;
}): Promise<NotificationPermissionStatus | undefined> {
  try {
    return await askForNotifications({
      messaging,
      confirm: (options) => ConfirmAlert.confirm(overlays, options),
      l10n,
    });
  } catch (error) {
    errors.report(error);
    return undefined;
  }
}
