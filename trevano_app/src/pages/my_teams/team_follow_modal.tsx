import type { ReactNode } from "react";
import { LeagueTabs } from "../../components/league_tabs";
import { ModalHeader } from "../../components/modal_header";
import { showSheet } from "../../components/selection_sheet";
import { useL10n, type AppLocalizations } from "../../l10n";
import type { Overlays } from "../../services/overlays";
import { askForNotificationsBeforeLeaving } from "./ask_for_notifications";
import { FavoriteView } from "./favorite_view";
import { FollowView } from "./follow_view";
import { useMyTeamsServices } from "./my_teams_services";

/** The two kinds of the team-follow sheet. */
export type TeamFollowModalType = "follow" | "favorite";

function titleOf(l10n: AppLocalizations, type: TeamFollowModalType): string {
  return type === "favorite" ? l10n.pickYourTeam : l10n.followTeams;
}

/**
 * The sheet's content: one tab per league, each the favourite grid or the follow list. Its close button asks for
 * notification permission first; a swipe down or a tap on the backdrop closes it without asking.
 */
export function TeamFollowModal({ type }: { type: TeamFollowModalType }): ReactNode {
  const l10n = useL10n();
  const { messaging, errors, overlays } = useMyTeamsServices();
  const title = titleOf(l10n, type);
  return (
    <LeagueTabs
      title={title}
      renderLeague={(leagueId) =>
        type === "favorite" ? <FavoriteView leagueId={leagueId} /> : <FollowView leagueId={leagueId} />
      }
      renderHeader={(tabBar) => (
        <ModalHeader
          title={title}
          bottom={tabBar}
          onBack={async () => {
            await askForNotificationsBeforeLeaving({ messaging, errors, overlays, l10n });
          }}
        />
      )}
    />
  );
}

/** Opens the sheet of that kind (`follow` when absent) in the language of `l10n`; resolves when it has closed. */
TeamFollowModal.show = (
  overlays: Overlays,
  l10n: AppLocalizations,
  type: TeamFollowModalType = "follow",
): Promise<void> =>
  showSheet<never>(overlays, () => <TeamFollowModal type={type} />, {
    label: titleOf(l10n, type),
    className: "q-sheet--tall q-team-follow-sheet",
  }).then(() => undefined);
