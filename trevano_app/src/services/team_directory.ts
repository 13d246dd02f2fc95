import { decodeRoot, Team, TeamDto } from "trevano_api";
import type { AssetReader } from "../platform/asset_reader";
import type { ErrorReporter } from "./error_reporter";
import { expandMajorLeagues, teamFileLeagueIds } from "../models/leagues";
import { AppError } from "../app_error";

export const otherTeamsAsset = "assets/teams/other_teams.json";

export function leagueTeamsAsset(leagueId: number): string {
  return `assets/teams/league_${leagueId}.json`;
}

export class TeamDirectoryAlreadyLoaded extends AppError {
  override readonly name = "TeamDirectoryAlreadyLoaded";
  constructor() {
    super("The team directory is already loaded");
  }
}

export class TeamIdNotFound extends AppError {
  override readonly name = "TeamIdNotFound";
  constructor(teamId: number) {
    super(`Team id not found: ${teamId}`);
  }
}

/** A team file whose root is not a JSON array of team objects. */
export class MalformedTeamFile extends AppError {
  override readonly name = "MalformedTeamFile";
  constructor(path: string, reason: string) {
    super(`Malformed team file ${path}: ${reason}`);
  }
}

/**
 * A team of the directory. Its names are those shown, with their accents ("Águilas"); its topic name is the short
 * name as the statistics service writes it ("Aguilas"), which is what its push topic is made of, never the shown one.
 */
export interface DirectoryTeam extends Team {
  readonly topicName: string;
}

function placeholder(id: number, name: string, teamName: string): DirectoryTeam {
  return { id, name, teamName, topicName: teamName, color: undefined, imageUrl: undefined, leagueId: undefined };
}

/**
 * One entry of a team file: the service's own fields, and optionally the names as they are written with their
 * accents, which the service leaves out ("displayName": "Águilas Cibaeñas", "displayTeamName": "Águilas").
 */
function teamFromFileEntry(json: unknown): DirectoryTeam {
  const { dto, displayName, displayTeamName } = decodeRoot(json, "TeamFileEntry", (r) => ({
    dto: TeamDto.read(r),
    displayName: r.optionalText("displayName"),
    displayTeamName: r.optionalText("displayTeamName"),
  }));
  const team = Team.fromDto(dto);
  return {
    ...team,
    name: displayName ?? team.name,
    teamName: displayTeamName ?? team.teamName,
    topicName: team.teamName,
  };
}

/** Ids the schedules use for a side not decided yet, answered without a lookup. */
const placeholderTeams: ReadonlyMap<number, DirectoryTeam> = new Map([
  [56, placeholder(56, "TBD", "TBD")],
  [57, placeholder(57, "TBD", "TBD")],
  [3333333, placeholder(3333333, "-------", "------")],
]);

/** The team directory: every team of the team files that ship with the app, loaded once at start. */
export class TeamDirectory {
  private readonly teams = new Map<number, DirectoryTeam>();
  private readonly otherTeams = new Map<number, DirectoryTeam>();
  private loaded = false;

  constructor(
    private readonly assets: AssetReader,
    private readonly errors: ErrorReporter,
  ) {}

  async load(): Promise<void> {
    if (this.loaded) throw new TeamDirectoryAlreadyLoaded();
    await this.loadTeams();
    this.loaded = true;
  }

  /** The team with this id; an unknown id is reported and answered with a "-" team, never an error. */
  getTeam(teamId: number): DirectoryTeam {
    const fixed = placeholderTeams.get(teamId);
    if (fixed) return fixed;
    try {
      const team = this.otherTeams.get(teamId) ?? this.teams.get(teamId);
      if (!team) throw new TeamIdNotFound(teamId);
      return team;
    } catch (error) {
      this.errors.report(error);
      return placeholder(teamId, "-", "-");
    }
  }

  /** The team with this id when the directory has it; nothing is reported for one it does not have. */
  findTeam(teamId: number): DirectoryTeam | undefined {
    return this.otherTeams.get(teamId) ?? this.teams.get(teamId);
  }

  /** A team a feed names, as it is shown: the directory's names (with their accents) when it has the team. */
  shownNames(team: Pick<Team, "id" | "name" | "teamName">): Pick<Team, "name" | "teamName"> {
    return this.findTeam(team.id) ?? team;
  }

  /** The teams of a league file in file order; 0 gives the American League teams, then the National League ones. */
  getTeamsByLeague(leagueId: number): DirectoryTeam[] {
    const wanted = expandMajorLeagues([leagueId]);
    return [...this.teams.values()].filter((team) => team.leagueId !== undefined && wanted.includes(team.leagueId));
  }

  private async loadTeams(): Promise<void> {
    // Every file is asked for at once and read once; they are applied in their order, so where two files hold an id
    // the later one's team wins and keeps the first one's place.
    const leagueFiles = teamFileLeagueIds.map((leagueId) => ({
      leagueId,
      teams: this.readTeams(leagueTeamsAsset(leagueId)),
    }));
    const otherTeams = this.readTeams(otherTeamsAsset);
    const settled = await Promise.allSettled([...leagueFiles.map((file) => file.teams), otherTeams]);
    for (const result of settled) if (result.status === "rejected") throw result.reason;
    for (const { leagueId, teams } of leagueFiles) {
      console.log(`Loading league ${leagueId}...`);
      for (const team of await teams) this.teams.set(team.id, { ...team, leagueId });
      console.log(`League ${leagueId} loaded.`);
    }
    for (const team of await otherTeams) this.otherTeams.set(team.id, team);
  }

  private async readTeams(path: string): Promise<DirectoryTeam[]> {
    const text = await this.assets.loadString(path);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new MalformedTeamFile(path, error instanceof Error ? error.message : "not JSON");
    }
    if (!Array.isArray(json)) throw new MalformedTeamFile(path, "the root is not an array");
    return json.map(teamFromFileEntry);
  }
}
