import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { expandMajorLeagues, gamesPageLeagueIds, Team, TeamDto, teamTopic } from "trevano_api";

/** The app's team files: the short names its cards show and its topics are made from. */
export const appTeamsFolder = fileURLToPath(new URL("../../trevano_app/public/assets/teams/", import.meta.url));

/** The teams as the app knows them: a short name for every team, a topic for those the app subscribes to. */
export class TeamNames {
  constructor(
    private readonly withTopics: ReadonlyMap<number, Team>,
    private readonly others: ReadonlyMap<number, Team>,
  ) {}

  /** The short name the app's cards show; a team the app does not know keeps the name the schedule gives it. */
  shortName(team: Pick<Team, "id" | "name">): string {
    const known = this.others.get(team.id) ?? this.withTopics.get(team.id);
    return known?.teamName || team.name;
  }

  /** The topic the app subscribes to for this team; none for a team of a league whose teams have no topics. */
  topic(teamId: number): string | undefined {
    const team = this.withTopics.get(teamId);
    return team === undefined ? undefined : teamTopic(team.teamName);
  }
}

async function readTeamFile(path: string): Promise<Team[]> {
  const json: unknown = JSON.parse(await readFile(path, "utf8"));
  if (!Array.isArray(json)) throw new Error(`${path}: not a list of teams`);
  return json.map((element) => Team.fromDto(TeamDto.fromJson(element)));
}

/** Reads the league files of the games page's leagues and the other-teams file, as the app does. */
export async function loadTeamNames(folder: string = appTeamsFolder): Promise<TeamNames> {
  const withTopics = new Map<number, Team>();
  for (const leagueId of expandMajorLeagues(gamesPageLeagueIds)) {
    for (const team of await readTeamFile(`${folder}/league_${leagueId}.json`)) withTopics.set(team.id, team);
  }
  const others = new Map<number, Team>();
  for (const team of await readTeamFile(`${folder}/other_teams.json`)) others.set(team.id, team);
  return new TeamNames(withTopics, others);
}
