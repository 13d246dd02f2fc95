import { TrevanoApiClient, type Game } from "trevano_api";
import { startDemoService, type DemoService, type Fault, type FaultKind } from "../../demo_service/src/index.js";
import { AppHarness, type OpenedApp, type OpenOptions } from "./harness.js";
import type { StaticServerOptions } from "./static_server.js";
import { demoProxyPrefixes } from "../build/dev_server.js";

// The data routes the app's static server hands to the demo service (the e2e build's hosts are "@origin").
export { demoProxyPrefixes };

/** The routes a built backend folder answers: the league calendars, the winter tables and the team calendars. */
export const backendProxyPrefixes = [
  "/api/mlb/calendario",
  "/api/do/calendario",
  "/api/ve/calendario",
  "/api/sc/calendario",
  "/do/",
  "/ve/",
  "/ics/",
] as const;

/**
 * Instants of the demo season worth pinning a browser to. They fall in the winter of 2025–26 (season 2025, opening
 * day Wednesday 15 October 2025); all games are in Santo Domingo time (UTC−4), so give the browser the time zone
 * America/Santo_Domingo. With the default seed and a frozen clock every screen shows the same thing on every run.
 *
 * - `openingMorning` 15 Oct 2025, 10:00: opening day, three games scheduled (19:00, 19:30, 20:00), none played, so
 *   leaders answer 404 and standings are all 0-0.
 * - `liveEvening` Thu 20 Nov 2025, 20:30: regular-season day 36; the 19:00 and 19:30 games are in progress and the
 *   20:00 one has just begun; the day before is all final.
 * - `weatherEvening` Tue 4 Nov 2025, 20:05: regular-season day 20; the 19:00 game is "Postponed", the 19:30 game is in
 *   "Delayed Start: Rain" until 20:20, and the 20:00 game is in progress.
 * - `roundRobinEvening` Tue 16 Dec 2025, 21:00: first round-robin day (game type "L", two games, both in progress).
 * - `finalNight` Tue 6 Jan 2026, 21:30: game 1 of the final series (game type "W", one game at 20:00, in progress;
 *   the schedule's "leagueRecord" is the series record).
 * - `caribbeanSeriesAfternoon` Sun 1 Feb 2026, 18:00: first day of the Caribbean Series (league 162, three games at
 *   14:00, 17:00, 20:00: one final, one live, one scheduled); the Dominican final is over, and the settings document
 *   switches "sc" on.
 * - `offDay` Mon 15 Dec 2025, 20:00: between the regular season and the round robin; no Dominican game that day.
 *
 * `DemoAppHarness` always lays the season out from `liveEvening` and then moves the clock, so any of these (or any
 * other instant) shows the same 2025–26 winter.
 */
export const demoClock = {
  openingMorning: new Date("2025-10-15T14:00:00Z"),
  liveEvening: new Date("2025-11-21T00:30:00Z"),
  weatherEvening: new Date("2025-11-05T00:05:00Z"),
  roundRobinEvening: new Date("2025-12-17T01:00:00Z"),
  finalNight: new Date("2026-01-07T01:30:00Z"),
  caribbeanSeriesAfternoon: new Date("2026-02-01T22:00:00Z"),
  offDay: new Date("2025-12-16T00:00:00Z"),
} as const;

/**
 * Game ids (gamePk) of the demo season; they do not depend on the seed. A regular-season Dominican game is
 * 900001 + 3 × (days after 15 October 2025) + its slot (0 at 19:00, 1 at 19:30, 2 at 20:00; Sundays 16:00, 17:00,
 * 19:00); the round robin starts at 900181 and the final at 900217.
 */
export const demoGames = {
  /** Scheduled at `openingMorning`. */
  opening: [900001, 900002, 900003],
  /** Final at `liveEvening` (19 November). */
  dayBeforeLiveEvening: [900106, 900107, 900108],
  /** In progress at `liveEvening`. */
  liveEvening: [900109, 900110, 900111],
  /** At `weatherEvening`: postponed, delayed start, in progress. */
  weatherEvening: [900061, 900062, 900063],
  /** Game 1 of the final series, in progress at `finalNight`. */
  finalGame1: 900217,
} as const;

export const demoTimeZone = "America/Santo_Domingo";

export interface DemoHarnessOptions {
  /** Where the demo clock starts; `demoClock.liveEvening` by default. */
  readonly now?: Date | string;
  /** Frozen by default, so that a test sees the same games however long it runs. */
  readonly frozen?: boolean;
  readonly seed?: number;
  /** Exact paths the static server answers itself (for example a test's own "/remote-config.json"). */
  readonly overrides?: StaticServerOptions["overrides"];
}

export interface FaultOptions {
  /** For "status": the status to answer (default 500). */
  readonly status?: number;
  /** For "delay": milliseconds before the normal answer (default 1000). */
  readonly ms?: number;
  /** Only the next n requests; every request until `clearFaults` otherwise. */
  readonly times?: number;
}

/**
 * A demo service and the built app proxying its data routes to it, both on 127.0.0.1. Use it like `AppHarness`:
 * `start()` in beforeAll, `closePages()` in afterEach, `stop()` in afterAll. `open()` pins the browser's clock to the
 * demo clock and its time zone to Santo Domingo unless the options say otherwise.
 */
export class DemoAppHarness {
  private service: DemoService | undefined;
  private harness: AppHarness | undefined;
  private backendUrl: string | undefined;

  constructor(private readonly options: DemoHarnessOptions = {}) {}

  /** The demo service's own address (its routes and controls). */
  get demoUrl(): string {
    if (!this.service) throw new Error("DemoAppHarness.start() first");
    return this.service.url;
  }

  /** The app's address; the data routes are served from it too. */
  get url(): string {
    return this.app.url;
  }

  get app(): AppHarness {
    if (!this.harness) throw new Error("DemoAppHarness.start() first");
    return this.harness;
  }

  async start(): Promise<void> {
    // The service places its season from the instant it starts at; starting on a game day of the 2025–26 winter and
    // moving the clock afterwards keeps that winter whatever instant the test asks for.
    this.service = await startDemoService({ now: demoClock.liveEvening, frozen: true, seed: this.options.seed });
    await this.setClock(this.options.now ?? demoClock.liveEvening, this.options.frozen ?? true);
    this.harness = new AppHarness({
      proxy: { target: (path) => this.proxyTarget(path), prefixes: demoProxyPrefixes },
      overrides: this.options.overrides,
    });
    await this.harness.start();
  }

  /**
   * From now on the backend's routes go to `url` (a built backend folder's server) and the rest still to the demo
   * service; undefined gives them back to the demo service. Pages opened before keep what they loaded.
   */
  routeBackendTo(url: string | undefined): void {
    this.backendUrl = url;
  }

  private proxyTarget(path: string): string {
    const backend = this.backendUrl;
    return backend !== undefined && backendProxyPrefixes.some((prefix) => path.startsWith(prefix))
      ? backend
      : this.demoUrl;
  }

  async open(options: OpenOptions = {}): Promise<OpenedApp> {
    const clock = options.clock ?? (await this.clock()).now;
    return this.app.open({ timeZone: demoTimeZone, ...options, clock });
  }

  closePages(): Promise<void> {
    return this.app.closePages();
  }

  async stop(): Promise<void> {
    await this.harness?.stop();
    await this.service?.close();
  }

  async clock(): Promise<{ now: Date; frozen: boolean }> {
    const answer = (await this.control("GET", "/__demo/clock")) as { now: string; frozen: boolean };
    return { now: new Date(answer.now), frozen: answer.frozen };
  }

  /** Moves the demo clock (frozen there unless `frozen` is false). The browser's clock is the test's to move. */
  async setClock(now: Date | string, frozen = true): Promise<void> {
    await this.control("POST", "/__demo/clock", { now: new Date(now).toISOString(), frozen });
  }

  async freeze(): Promise<void> {
    await this.control("POST", "/__demo/clock", { frozen: true });
  }

  async resume(): Promise<void> {
    await this.control("POST", "/__demo/clock", { frozen: false });
  }

  /**
   * Makes requests under `route` (a path prefix, optionally with query values that must match, such as
   * "/api/v1/schedule?leagueId=162") fail: a status, a delay, a body that is not JSON, an empty body or a reset.
   */
  async fault(route: string, kind: FaultKind, options: FaultOptions = {}): Promise<void> {
    const fault: Fault = { route, kind, ...options };
    await this.control("POST", "/__demo/faults", fault);
  }

  async clearFaults(): Promise<void> {
    await this.control("DELETE", "/__demo/faults");
  }

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.demoUrl + path, {
      method,
      ...(body === undefined ? {} : { headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return response.json();
  }
}

/**
 * The first instant from `from`, on a 15 s step and within an hour, at which a Dominican game of that evening is
 * between half-innings; the demo clock is left frozen there. The demo is deterministic, so the search always ends
 * at the same instant for the same season.
 */
export async function instantOfBreak(harness: DemoAppHarness, from: Date): Promise<{ at: Date; game: Game }> {
  const client = new TrevanoApiClient({ hosts: { statsBaseUrl: harness.demoUrl }, timeoutMillis: 5000 });
  // The evening's day as the device sees it in Santo Domingo (UTC−4).
  const local = new Date(from.getTime() - 4 * 3_600_000);
  const day = new Date(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 12);
  for (let second = 0; second < 3600; second += 15) {
    const at = new Date(from.getTime() + second * 1000);
    await harness.setClock(at);
    const [winter] = (await client.getGames(day)).leagues;
    const game = winter?.games?.find((candidate) => candidate.isBetweenHalfInnings);
    if (game) return { at, game };
  }
  throw new Error("no game of the evening is between halves within an hour");
}
