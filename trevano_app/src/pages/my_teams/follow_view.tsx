/*
 * Lists a league's teams by full name and leaves the follow state to each row's `LikeButton`,
 * which reads and writes the follows box itself. The list therefore needs the team directory but
 * not the box.
 */
import { useState, type ReactNode } from "react";
import { useL10n } from "../../l10n";
import { TeamLogo } from "../../components/team_logo";
import { LikeButton } from "./like_button";
import { useMyTeamsServices } from "./my_teams_services";

/** One league's teams in one card, each with its follow button. */
export function FollowView({ leagueId }: { leagueId: number }): ReactNode {
  const l10n = useL10n();
  const { teams: directory } = useMyTeamsServices();
  // The initializer runs on mount, not when `leagueId` changes; a different league needs a newly
  // mounted list.
  const [teams] = useState(() => directory.getTeamsByLeague(leagueId));
  return (
    <div className="q-follow-list">
      <ul className="q-card q-follow-list__card" aria-label={l10n.followTeams}>
        {teams.map((team) => (
          <li key={team.id} className="q-follow-list__row" data-team-id={team.id}>
            <TeamLogo team={team} height={25} width={25} fontSize={10} />
            <span className="q-follow-list__name">{team.name}</span>
            <LikeButton team={team} />
          </li>
        ))}
      </ul>
    </div>
  );
}
