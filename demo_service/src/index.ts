import { DemoClock } from "./clock.js";
import { ok } from "./routes/wire_common.js";
import { isCaribbeanSeriesTime, Season } from "./season/season.js";
import { startServer } from "./server.js";
import { loadTeams } from "./teams.js";
import { DemoServiceError } from "./demo_service_error.js";

export type { Fault, FaultKind } from "./controls.js";
export { placeSeason, seasonLayout } from "./season/season.js";

export interface DemoServiceOptions {
  /** Where the clock starts (an ISO date-time or a Date); the real clock when absent. */
  readonly now?: string | Date | undefined;
  /** A frozen clock stays at `now` until the controls move it. */
  readonly frozen?: boolean;
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  /** Seeds the simulated season; the same seed and clock give the same answers. */
  readonly seed?: number | undefined;
}

export interface DemoService {
  readonly url: string;
  close(): Promise<void>;
}

export const defaultSeed = 20_251_015;

/** Starts the demo service on 127.0.0.1: a simulated season behind the statistics and backend routes. */
export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const start = options.now === undefined ? new Date() : new Date(options.now);
  if (Number.isNaN(start.getTime())) throw new DemoServiceError(`not a date-time: ${String(options.now)}`);
  const clock = new DemoClock(start, options.frozen ?? false);
  const season = new Season(options.seed ?? defaultSeed, loadTeams(), start);
  // The Caribbean Series is offered while it is played, as the switch is meant to be used.
  const remoteConfig = () =>
    ok({
      mlb: "true",
      sc: isCaribbeanSeriesTime(season.placement, clock.now()) ? "true" : "false",
      season: season.year,
      standings: "true",
    });
  return startServer({ season, clock, port: options.port ?? 0, remoteConfig });
}
