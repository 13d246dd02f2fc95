// The recorded responses of two real games (747175 TOR@ARI and 744914 HOU@TOR, both final), served over real HTTP
// on 127.0.0.1 to the views' own clients. Variants (a live game, a scheduled one) are built from parsed copies.
import type { ReactNode } from "react";
import { render, waitFor, type RenderResult } from "@testing-library/react";
import { expect, onTestFinished } from "vitest";
import {
  startRecordingServer,
  type Handler,
  type RecordingServer,
} from "../../../trevano_api/test/support/recording_server";
import { QueryCache } from "../../src/data/query_cache";
import type { AppServices } from "../../src/services/app_services";
import { testAppServices, textsIn, withServices } from "./app_services";
import { readFile } from "node:fs/promises";
import { readFileSync } from "node:fs";
import { join } from "node:path";

export type Json = Record<string, unknown>;

const fixturesDir = join(import.meta.dirname, "../../../trevano_api/test/fixtures/");

/** A fresh parsed copy of one of the client's recorded responses. */
function fixtureJson(relative: string): Json {
  return JSON.parse(readFileSync(fixturesDir + relative, "utf8").replace(/^\uFEFF/, ""));
}
export type { RecordingServer };

export const liveFeed747175 = (): Json => fixtureJson("feed-live/mlb-2024-07-12-R-747175-final.json");
export const liveFeed744914 = (): Json => fixtureJson("feed-live/mlb-2024-07-01-R-744914-final.json");
export const boxScore747175 = (): Json => fixtureJson("boxscore/mlb-2024-07-12-747175-final.json");
export const boxScore744914 = (): Json => fixtureJson("boxscore/mlb-2024-07-01-744914-final.json");
export const plays747175 = (): Json => fixtureJson("playByPlay/mlb-2024-07-12-747175-final-75plays.json");

/** Reads a nested object of a parsed response, for building variants. */
export function at(json: Json, ...keys: string[]): Json {
  let value: unknown = json;
  for (const key of keys) value = (value as Json)[key];
  return value as Json;
}

const publicDir = join(import.meta.dirname, "../../public/");

let services: AppServices | undefined;
/** The statistics service `serveStats` started last: the views `renderIn` draws get a client of it. */
let stats: RecordingServer | undefined;

/**
 * The services of the views under test: the team directory over the package's own team files, as the app loads it at
 * start; `renderIn` gives them a statistics client of the server `serveStats` started.
 */
export async function ensureTeamDirectory(): Promise<AppServices> {
  services ??= await testAppServices({
    assets: { loadString: (path) => readFile(publicDir + path, "utf8") },
  });
  return services;
}

/** A statistics service on 127.0.0.1 answering the given paths; any other path is a 404. */
export async function serveStats(routes: Record<string, Json | number>): Promise<RecordingServer> {
  const handler: Handler = (request) => {
    const route = routes[request.path];
    if (route === undefined) return { status: 404 };
    return typeof route === "number" ? { status: route } : { json: route };
  };
  stats = await startRecordingServer(handler);
  return stats;
}

/**
 * Renders `node` in a language under the views' services, with `replace` put in place of some of them. Each render
 * starts from an empty data cache, as a first start does.
 */
export function renderIn(language: "en" | "es", node: ReactNode, replace: Partial<AppServices> = {}): RenderResult {
  if (!services) throw new Error("ensureTeamDirectory() must run before a view is rendered");
  const statsClient = stats?.client() ?? services.statsClient;
  const fresh = { ...services, statsClient, queries: new QueryCache(), ...replace };
  return render(withServices(fresh, node, textsIn(language)));
}

/**
 * Serves one answer at `path`, renders `node` over it and waits until its loading indicator has gone; the server is
 * closed when the test ends.
 */
export async function showLoaded(
  path: string,
  answer: Json | number,
  language: "en" | "es",
  node: ReactNode,
): Promise<HTMLElement> {
  const server = await serveStats({ [path]: answer });
  onTestFinished(() => server.close());
  const { container } = renderIn(language, node);
  await waitFor(() => expect(container.querySelector(".q-loading")).toBeNull());
  return container;
}
