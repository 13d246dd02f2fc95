/*
 * Shows the teams of one league as buttons and stores the tapped one as the favourite. A tap only
 * calls the follows service; the pressed state is worked out from the records that
 * `useTeamFollows` returns, so the grid keeps no selection of its own.
 */
import { useState, type ReactNode } from "react";
import { useL10n } from "../../l10n";
import { useTeamFollows } from "../../services/team_follows";
import { TeamLogo } from "../../components/team_logo";
import { Ripple } from "../../components/toolkit_elements";
import { useMyTeamsServices } from "./my_teams_services";
import "./my_teams.css";

/** One league's teams in a grid of three columns; tapping a team makes it the favourite. */
export function FavoriteView({ leagueId }: { leagueId: number }): ReactNode {
  const l10n = useL10n();
  const { follows, teams: directory, errors } = useMyTeamsServices();
  // Read once, when the grid mounts: a new `leagueId` on a mounted grid would still show the first
  // league's teams.
  const [teams] = useState(() => directory.getTeamsByLeague(leagueId));
  const records = useTeamFollows();
  const pick = (teamId: number): void => {
    // Nothing awaits the change, so a rejection has to be reported here or it would go unhandled.
    follows.changeFavorite(teamId).catch((error: unknown) => errors.report(error));
  };
  return (
    <ul className="q-favorite-grid" aria-label={l10n.pickYourTeam}>
      {teams.map((team) => {
        const favorite = records.some((record) => record.teamId === team.id && record.favorite);
        return (
          <li key={team.id}>
            <button
              type="button"
              className="q-card q-favorite-grid__cell ion-activatable"
              aria-pressed={favorite}
              data-team-id={team.id}
              onClick={() => pick(team.id)}
            >
              <TeamLogo team={team} height={75} width={75} fontSize={10} />
              <span className="q-favorite-grid__name">{team.teamName}</span>
              <Ripple />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
