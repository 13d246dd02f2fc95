import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { decodeRoot, expandMajorLeagues, gamesPageLeagueIds, Team, TeamDto, teamTopic } from "trevano_api";

/** The app's team files: the short names its cards show and its topics are made from. */
export const appTeamsFolder = fileURLToPath(new URL("../../trevano_app/public/assets/teams/", import.meta.url));

/** A team of a team file: the service's own names, and the short name as the app shows it, where the file has one. */
type FileTeam = Team & { readonly shownTeamName: string | undefined };

/** The teams as the app knows them: a short name for every team, a topic for those the app subscribes to. */
export class TeamNames {
  constructor(
    private readonly withTopics: ReadonlyMap<number, FileTeam>,
    private readonly others: ReadonlyMap<number, FileTeam>,
  ) {}

  /**
   * The short name the app's cards show, with its accents ("Águilas"); a team the app does not know keeps the name
   * the schedule gives it.
   */
  shortName(team: Pick<Team, "id" | "name">): string {
    const known = this.others.get(team.id) ?? this.withTopics.get(team.id);
    return known?.shownTeamName || known?.teamName || team.name;
  }

  /**
   * The topic the app subscribes to for this team, from its short name as the service writes it (never the one shown
   * with accents); none for a team of a league whose teams have no topics.
   */
  topic(teamId: number): string | undefined {
    const team = this.withTopics.get(teamId);
    return team === undefined ? undefined : teamTopic(team.teamName);
  }
}

async function readTeamFile(path: string): Promise<FileTeam[]> {
  const json: unknown = JSON.parse(await readFile(path, "utf8"));
  if (!Array.isArray(json)) throw new Error(`${path}: not a list of teams`);
  return json.map((element) =>
    decodeRoot(element, "TeamFileEntry", (r) => ({
      ...Team.fromDto(TeamDto.read(r)),
      shownTeamName: r.optionalText("displayTeamName"),
    })),
  );
}

/** Reads the league files of the games page's leagues and the other-teams file, as the app does. */
export async function loadTeamNames(folder: string = appTeamsFolder): Promise<TeamNames> {
  const withTopics = new Map<number, FileTeam>();
  for (const leagueId of expandMajorLeagues(gamesPageLeagueIds)) {
    for (const team of await readTeamFile(`${folder}/league_${leagueId}.json`)) withTopics.set(team.id, team);
  }
  const others = new Map<number, FileTeam>();
  for (const team of await readTeamFile(`${folder}/other_teams.json`)) others.set(team.id, team);
  return new TeamNames(withTopics, others);
}
