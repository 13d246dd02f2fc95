import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defaultSeed } from "../src/index.js";
import { route } from "../src/router.js";
import { Season } from "../src/season/season.js";
import { loadTeams } from "../src/teams.js";

/** Instants of the default season (opening day 15 October 2025), in UTC; games are at UTC−4. */
export const instants = {
  openingMorning: "2025-10-15T14:00:00Z",
  weatherEvening: "2025-11-05T00:05:00Z",
  liveEvening: "2025-11-21T00:30:00Z",
  roundRobinEvening: "2025-12-17T01:00:00Z",
  finalNight: "2026-01-07T01:30:00Z",
  caribbeanSeriesAfternoon: "2026-02-01T22:00:00Z",
} as const;

const own = (path: string): string => fileURLToPath(new URL(`./fixtures/${path}`, import.meta.url));
// The large recorded feeds are kept once for the whole repository, with the client's tests.
const shared = (path: string): string =>
  fileURLToPath(new URL(`../../trevano_api/test/fixtures/${path}`, import.meta.url));

export function readFixture(path: string, where: "own" | "shared" = "own"): unknown {
  const text = readFileSync(where === "own" ? own(path) : shared(path), "utf8");
  return JSON.parse(text.replace(/^\uFEFF/, "")) as unknown;
}

export async function getJson(base: string, path: string): Promise<unknown> {
  const response = await fetch(base + path);
  if (response.status !== 200) throw new Error(`${path}: status ${response.status}`);
  return response.json();
}

/** The season a service started at `start` serves. */
export const seasonAt = (start: string, seed = defaultSeed): Season => new Season(seed, loadTeams(), new Date(start));

/**
 * The body the service sends for `path` at `now`, read back from its JSON text as a client would get it, for tests
 * about the answers rather than about HTTP.
 */
export function answer(season: Season, path: string, now: string | Date): unknown {
  const reply = route(season, new URL(path, "http://127.0.0.1"), new Date(now));
  if (reply.status !== 200) throw new Error(`${path}: status ${reply.status}`);
  if (!("body" in reply)) throw new Error(`${path}: not a JSON answer`);
  return JSON.parse(JSON.stringify(reply.body)) as unknown;
}

/**
 * Every key path of a JSON value: list elements as "[]", the box score's player keys ("ID123") as "ID*", and the
 * three bases of "offense" as one, since the service names a runner's base whichever it is.
 */
export function keyPaths(value: unknown, prefix = "", into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) {
    for (const element of value) keyPaths(element, `${prefix}[]`, into);
  } else if (value !== null && typeof value === "object") {
    const underOffense = prefix.endsWith("offense");
    for (const [key, child] of Object.entries(value)) {
      const name = /^ID\d+$/.test(key) ? "ID*" : underOffense && /^(first|second|third)$/.test(key) ? "base" : key;
      const path = prefix === "" ? name : `${prefix}.${name}`;
      into.add(path);
      keyPaths(child, path, into);
    }
  }
  return into;
}
