import { useCallback, type ReactNode } from "react";
import { useL10n } from "../l10n";
import { IonRefresher, IonRefresherContent } from "./ionic_elements";
import type { PullToRefreshProps } from "./toolkit";

/**
 * The toolkit's pull-to-refresh with names on its spinners, done when `onRefresh` has settled: the toolkit draws them as progress bars without one, so a
 * screen reader would announce a nameless progress bar while the list reloads.
 */
export function PullToRefresh({ onRefresh }: PullToRefreshProps): ReactNode {
  const l10n = useL10n();
  // A callback ref: the content is drawn once its element is defined, which can be after this component mounts.
  const nameSpinners = useCallback(
    (content: HTMLIonRefresherContentElement | null) => {
      if (!content) return;
      // The toolkit draws the spinners in its own time, and may draw them again.
      const name = () => {
        for (const spinner of content.querySelectorAll("ion-spinner")) {
          if (spinner.getAttribute("aria-label") !== l10n.refreshing)
            spinner.setAttribute("aria-label", l10n.refreshing);
        }
      };
      name();
      const observer = new MutationObserver(name);
      observer.observe(content, { childList: true, subtree: true });
      return () => observer.disconnect();
    },
    [l10n],
  );
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}>
      <IonRefresherContent ref={nameSpinners} refreshingSpinner="circular" />
    </IonRefresher>
  );
}
