import { lazy, Suspense, type ReactNode } from "react";
import { IonModal } from "../components/ionic_elements";
import { Loading } from "../components/loading";
import type { DayPickerProps } from "../components/toolkit";
import { useL10n } from "../l10n";

// The wheel loads when the sheet first opens, or ahead of need once the app is idle.
export const loadGamesPagePicker = () =>
  import("./games_page_picker").then((module) => ({ default: module.GamesPagePicker }));
const GamesPagePicker = lazy(loadGamesPagePicker);

/** The games page's sheet for picking a day, open while `openedAt` is set. */
export function GamesPageDayPicker({ openedAt, shownDay, onPick, onClose }: DayPickerProps): ReactNode {
  const l10n = useL10n();
  return (
    <IonModal
      isOpen={openedAt !== undefined}
      onDidDismiss={onClose}
      className="games-page__picker"
      aria-label={l10n.pickDate}
    >
      <Suspense fallback={<Loading />}>
        <GamesPagePicker openedAt={openedAt ?? shownDay} shownDay={shownDay} onPick={onPick} onClose={onClose} />
      </Suspense>
    </IonModal>
  );
}
