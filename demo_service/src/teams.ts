/*
 * Builds the directory of clubs by joining the app's JSON team files with the tables kept here.
 * loadTeams reads each file synchronously, makeTeam fills in city, ballpark, abbreviation and
 * division, and the result can be looked up by league or by club id. Clubs without an entry in the
 * winter table get values derived from their name and their position in the file. The venue and
 * division tables also serve time zones and standings.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DemoServiceError } from "./demo_service_error.js";

/** Where the app keeps its team files; the demo reads the same files so ids and names always agree. */
export const appTeamsFolder = fileURLToPath(new URL("../../trevano_app/public/assets/teams/", import.meta.url));

export interface DemoVenue {
  readonly id: number;
  readonly name: string;
  readonly city: string;
}

export interface DemoLeague {
  readonly id: number;
  readonly name: string;
  readonly abbreviation: string;
  readonly sportId: number;
}

export interface DemoTeam {
  readonly id: number;
  readonly name: string;
  /** The directory's short name; the feeds' "teamName". */
  readonly teamName: string;
  readonly abbreviation: string;
  readonly locationName: string;
  readonly league: DemoLeague;
  readonly venue: DemoVenue;
  /** Major-league division id; absent for the winter clubs. */
  readonly divisionId?: number | undefined;
}

/**
 * "as const satisfies" checks each entry against DemoLeague yet keeps the literal ids in the type.
 * sportId 1 also decides that the two major leagues' games are added together in season lines.
 */
export const leagues = {
  dominican: { id: 131, name: "Liga de Beisbol Dominicano", abbreviation: "LIDOM", sportId: 17 },
  venezuelan: { id: 135, name: "Liga Venezolana de Beisbol Profesional", abbreviation: "LVBP", sportId: 17 },
  american: { id: 103, name: "American League", abbreviation: "AL", sportId: 1 },
  national: { id: 104, name: "National League", abbreviation: "NL", sportId: 1 },
  caribbean: { id: 162, name: "Serie del Caribe", abbreviation: "SDC", sportId: 17 },
} as const satisfies Record<string, DemoLeague>;

export const sports: Readonly<Record<number, string>> = { 1: "Major League Baseball", 17: "Winter Leagues" };

// Ballparks and codes of the winter clubs; the team files carry only what the app shows.
const winterClubs: Readonly<Record<number, { abbreviation: string; city: string; venue: DemoVenue }>> = {
  667: { abbreviation: "AGU", city: "Santiago", venue: { id: 3051, name: "Estadio Cibao", city: "Santiago" } },
  668: {
    abbreviation: "TOR",
    city: "La Romana",
    venue: { id: 3055, name: "Estadio Francisco Micheli", city: "La Romana" },
  },
  669: {
    abbreviation: "EST",
    city: "San Pedro de Macoris",
    venue: { id: 3054, name: "Estadio Tetelo Vargas", city: "San Pedro de Macoris" },
  },
  670: {
    abbreviation: "GIG",
    city: "San Francisco de Macoris",
    venue: { id: 3057, name: "Estadio Julian Javier", city: "San Francisco de Macoris" },
  },
  671: {
    abbreviation: "ESC",
    city: "Santo Domingo",
    venue: { id: 3049, name: "Estadio Quisqueya Juan Marichal", city: "Santo Domingo" },
  },
  672: {
    abbreviation: "LIC",
    city: "Santo Domingo",
    venue: { id: 3049, name: "Estadio Quisqueya Juan Marichal", city: "Santo Domingo" },
  },
  692: {
    abbreviation: "ZUL",
    city: "Maracaibo",
    venue: { id: 3031, name: "Estadio Luis Aparicio", city: "Maracaibo" },
  },
  693: {
    abbreviation: "LAR",
    city: "Barquisimeto",
    venue: { id: 3032, name: "Estadio Antonio Herrera Gutierrez", city: "Barquisimeto" },
  },
  694: {
    abbreviation: "ORI",
    city: "Puerto La Cruz",
    venue: { id: 3030, name: "Estadio Alfonso Carrasquel", city: "Puerto La Cruz" },
  },
  695: { abbreviation: "CAR", city: "Caracas", venue: { id: 3029, name: "Estadio Universitario", city: "Caracas" } },
  696: {
    abbreviation: "MAG",
    city: "Valencia",
    venue: { id: 2510, name: "Estadio Jose Bernardo Perez", city: "Valencia" },
  },
  697: { abbreviation: "MAR", city: "Macuto", venue: { id: 5490, name: "Estadio Forum de La Guaira", city: "Macuto" } },
  698: { abbreviation: "LAG", city: "Caracas", venue: { id: 3029, name: "Estadio Universitario", city: "Caracas" } },
  699: {
    abbreviation: "ARA",
    city: "Maracay",
    venue: { id: 2913, name: "Estadio Jose Perez Colmenares", city: "Maracay" },
  },
};

/**
 * These two sets must cover every venue id in winterClubs, since an id missing from both falls
 * through to the fixed-offset zone in venueTimeZone. Eight Venezuelan clubs need only seven ids
 * because two of them share 3029; likewise two Dominican clubs share 3049.
 */
const venezuelanVenues: ReadonlySet<number> = new Set([3029, 3030, 3031, 3032, 2510, 2913, 5490]);
const dominicanVenues: ReadonlySet<number> = new Set([3049, 3051, 3054, 3055, 3057]);

/**
 * The ballpark's IANA zone, as the service names it when the venue's time zone is hydrated. The made-up
 * major-league ballparks keep the demo's own clock, UTC−4 all year, whichever months the season moves to.
 */
export function venueTimeZone(venue: DemoVenue): string {
  if (venezuelanVenues.has(venue.id)) return "America/Caracas";
  if (dominicanVenues.has(venue.id)) return "America/Santo_Domingo";
  // The sign in Etc zone names is reversed: "Etc/GMT+4" is four hours behind UTC, and it has no
  // daylight saving.
  return "Etc/GMT+4";
}

/** The Caribbean Series of the demo is played in one ballpark. */
export const caribbeanSeriesVenue: DemoVenue = winterClubs[671]!.venue;

/**
 * Maps club id to division id, five clubs to a division. Winter clubs aren't listed, so their
 * lookup gives undefined, which is how a team ends up without a division.
 */
const majorLeagueDivisions: Readonly<Record<number, number>> = {
  110: 201, 111: 201, 147: 201, 139: 201, 141: 201,
  145: 202, 114: 202, 116: 202, 118: 202, 142: 202,
  117: 200, 108: 200, 133: 200, 136: 200, 140: 200,
  144: 204, 146: 204, 121: 204, 143: 204, 120: 204,
  112: 205, 113: 205, 158: 205, 134: 205, 138: 205,
  109: 203, 115: 203, 119: 203, 135: 203, 137: 203,
}; // prettier-ignore

/** The names the service gives the major-league divisions when the standings hydrate them. */
export const divisionNames: Readonly<Record<number, string>> = {
  200: "American League West",
  201: "American League East",
  202: "American League Central",
  203: "National League West",
  204: "National League East",
  205: "National League Central",
};

/** The major-league divisions in the order the standings list them. */
export const divisionsByLeague: Readonly<Record<number, readonly number[]>> = {
  103: [201, 202, 200],
  104: [204, 205, 203],
};

/**
 * The fields kept from a team file; anything else in an entry is dropped while reading.
 */
interface TeamFileEntry {
  readonly id: number;
  readonly name: string;
  readonly teamName?: string | undefined;
}

/**
 * The folder and file name are simply concatenated, so the folder must end with a separator, as
 * appTeamsFolder does. A missing file or malformed JSON throws its own error, while content of the
 * wrong shape throws a DemoServiceError naming the file.
 */
function readTeamFile(folder: string, file: string): TeamFileEntry[] {
  const parsed: unknown = JSON.parse(readFileSync(folder + file, "utf8"));
  if (!Array.isArray(parsed)) throw new DemoServiceError(`${file}: not a list of teams`);
  return parsed.map((entry: unknown, index) => {
    const team = entry as Partial<Record<string, unknown>>;
    if (typeof team.id !== "number" || typeof team.name !== "string") {
      throw new DemoServiceError(`${file}[${index}]: a team needs "id" and "name"`);
    }
    // Unlike id and name, a teamName of the wrong type isn't an error; it counts as absent.
    return { id: team.id, name: team.name, teamName: typeof team.teamName === "string" ? team.teamName : undefined };
  });
}

function cityOf(entry: TeamFileEntry): string {
  const short = entry.teamName ?? "";
  // Cuts the short name off the end of the full one: "Boston Red Sox" with "Red Sox" leaves
  // "Boston". The check for an empty short name matters because every string ends with "", and
  // slice(0, -0) would return an empty city. When nothing can be cut, the whole name stands in for
  // the city.
  return short && entry.name.endsWith(short) && entry.name !== short
    ? entry.name.slice(0, -short.length).trim()
    : entry.name;
}

function makeTeam(entry: TeamFileEntry, league: DemoLeague, index: number): DemoTeam {
  const club = winterClubs[entry.id];
  const teamName = entry.teamName ?? entry.name;
  const city = club?.city ?? cityOf(entry);
  // The Caribbean league is tested first, so its clubs get the series ballpark even when they have
  // one of their own in winterClubs. A made-up id combines league and position: the fifth club of
  // league 103 gets 9000 + 4 + 10300 = 19304. Ids stay distinct between leagues as long as no
  // league has more than 100 clubs, and reordering a team file changes them.
  const venue: DemoVenue =
    league.id === leagues.caribbean.id
      ? caribbeanSeriesVenue
      : (club?.venue ?? { id: 9000 + index + league.id * 100, name: `${city} Ballpark`, city });
  // Without a listed abbreviation, the first three ASCII letters of the short name are used, so
  // "Red Sox" becomes "RED". Nothing here checks that the results are unique.
  return {
    id: entry.id,
    name: entry.name,
    teamName,
    abbreviation:
      club?.abbreviation ??
      teamName
        .replace(/[^A-Za-z]/g, "")
        .slice(0, 3)
        .toUpperCase(),
    locationName: city,
    league,
    venue,
    divisionId: majorLeagueDivisions[entry.id],
  };
}

/**
 * byLeague gives the clubs in file order, and get finds a single club by id. An unknown id throws
 * instead of returning undefined, so callers don't have to test the result.
 */
export interface TeamDirectory {
  readonly byLeague: ReadonlyMap<number, readonly DemoTeam[]>;
  get(id: number): DemoTeam;
}

/** Reads the app's team files: the league files, and the Venezuelan clubs (692–699) from the other-teams file. */
export function loadTeams(folder: string = appTeamsFolder): TeamDirectory {
  const byLeague = new Map<number, DemoTeam[]>();
  const all = new Map<number, DemoTeam>();
  // A club can appear under several leagues, each time as a separate DemoTeam with that league and
  // its venue. byLeague keeps all of them, but get returns the one added first, so the order of
  // the calls below decides which league and ballpark a lookup by id reports.
  const add = (league: DemoLeague, entries: readonly TeamFileEntry[]): void => {
    const teams = entries.map((entry, index) => makeTeam(entry, league, index));
    byLeague.set(league.id, teams);
    for (const team of teams) if (!all.has(team.id)) all.set(team.id, team);
  };
  add(leagues.dominican, readTeamFile(folder, "league_131.json"));
  add(leagues.american, readTeamFile(folder, "league_103.json"));
  add(leagues.national, readTeamFile(folder, "league_104.json"));
  add(leagues.caribbean, readTeamFile(folder, "league_162.json"));
  add(
    leagues.venezuelan,
    readTeamFile(folder, "other_teams.json").filter((team) => team.id >= 692 && team.id <= 699),
  );
  return {
    byLeague,
    get(id: number): DemoTeam {
      const team = all.get(id);
      if (!team) throw new DemoServiceError(`unknown team ${id}`);
      return team;
    },
  };
}
