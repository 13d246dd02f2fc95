import type { AppLocalizations } from "../l10n";
import type { AppServices } from "../services/app_services";

/**
 * Asks before opening a link that came in the page's address rather than from a tapped notification: anyone can
 * type or send such an address, so the dialog names the host the link leads to. The dialog is the toolkit's: it is
 * shown once the toolkit is in.
 */
export async function confirmOpeningLink(
  { overlays, toolkit }: Pick<AppServices, "overlays" | "toolkit">,
  l10n: AppLocalizations,
  url: string,
): Promise<boolean> {
  await toolkit.load();
  const { ConfirmAlert } = await import("./confirm_alert");
  return ConfirmAlert.confirm(overlays, {
    title: l10n.openLinkQuestion,
    message: l10n.openLinkWarning(new URL(url).host),
    confirmText: l10n.openLink,
  });
}
