import type { ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { heart, heartOutline, star } from "ionicons/icons";
import type { Team } from "trevano_api";
import { useL10n } from "../../l10n";
import { useTeamFollows } from "../../services/team_follows";
import { useMyTeamsServices } from "./my_teams_services";

/** What a team's follow button shows: a star for the favourite, a red heart when followed, a grey one otherwise. */
export type LikeState = "favorite" | "followed" | "none";

/**
 * Follows or stops following a team; its topics follow the stored record (`followTeamTopicChanges`). The favourite's
 * star does not react: the favourite is changed on its own grid.
 */
export function LikeButton({ team }: { team: Team }): ReactNode {
  const l10n = useL10n();
  const { follows, errors } = useMyTeamsServices();
  const report = (error: unknown): void => errors.report(error);
  const record = useTeamFollows().find((candidate) => candidate.teamId === team.id);
  const state: LikeState = record?.favorite ? "favorite" : record?.follow ? "followed" : "none";

  if (state === "favorite") {
    return (
      <span className="q-like q-like--favorite" role="img" aria-label={l10n.favoriteTeamOf(team.name)}>
        <IonIcon icon={star} aria-hidden="true" />
      </span>
    );
  }

  const followed = state === "followed";
  const press = async (): Promise<void> => {
    try {
      await follows.setFollow(team.id, !followed);
    } catch (error) {
      report(error);
    }
  };
  return (
    <button
      type="button"
      className={`q-like q-like--${state} ion-activatable`}
      aria-pressed={followed}
      aria-label={l10n.followTeam(team.name)}
      onClick={() => void press()}
    >
      <IonIcon icon={followed ? heart : heartOutline} aria-hidden="true" />
    </button>
  );
}
