import type { AppLocalizations } from "../l10n";
import type { Overlays } from "../services/overlays";
import { ConfirmAlert } from "./confirm_alert";

/**
 * Asks before opening a link that came in the page's address rather than from a tapped notification: anyone can
 * type or send such an address, so the dialog names the host the link leads to.
 */
export function confirmOpeningLink(overlays: Overlays, l10n: AppLocalizations, url: string): Promise<boolean> {
  return ConfirmAlert.confirm(overlays, {
    title: l10n.openLinkQuestion,
    message: l10n.openLinkWarning(new URL(url).host),
    confirmText: l10n.openLink,
  });
}
