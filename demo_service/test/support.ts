import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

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
