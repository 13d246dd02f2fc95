import type { ReactNode } from "react";
import type { Team } from "trevano_api";
import { TeamLogo, insetsAll } from "./team_logo";
import { useAppServices } from "../services/app_services_context";
import { FavoriteMark } from "./favorite_mark";
import "./team_score.css";

export interface TeamScoreProps {
  /** The team as the feed names it; its id finds the directory's short name, colour and logo. */
  readonly team: Team;
  readonly runs: number;
  readonly showRuns: boolean;
  readonly showFullName: boolean;
  /** The user's favourite team: marked beside its name. */
  readonly favorite?: boolean | undefined;
}

/** One side of a game card: logo, name and, once the game has started, its runs. */
export function TeamScore({ team, runs, showRuns, showFullName, favorite }: TeamScoreProps): ReactNode {
  const { teams } = useAppServices();
  const known = teams.getTeam(team.id);
  return (
    <div className="team-score">
      <TeamLogo team={known} height={35} width={35} innerPadding={insetsAll(4)} />
      <span className="team-score__name">{showFullName ? teams.shownNames(team).name : known.teamName}</span>
      {favorite === true ? <FavoriteMark /> : null}
      {showRuns ? <span className="team-score__runs">{runs}</span> : null}
    </div>
  );
}
