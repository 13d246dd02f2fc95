import type { DemoClock } from "./clock.js";
import type { Json, Reply } from "./routes/wire_common.js";

/** How a faulty route answers instead of its data. */
export type FaultKind = "status" | "delay" | "notJson" | "empty" | "reset";

export interface Fault {
  /** A path prefix, optionally with query values that must match too: "/api/v1/schedule?leagueId=162". */
  readonly route: string;
  readonly kind: FaultKind;
  /** For "status": the status to answer (default 500). */
  readonly status?: number;
  /** For "delay": milliseconds to wait before answering normally (default 1000). */
  readonly ms?: number;
  /** How many requests it affects; without it, every request until the faults are cleared. */
  readonly times?: number;
}

const faultKinds: readonly FaultKind[] = ["status", "delay", "notJson", "empty", "reset"];

export class FaultRegistry {
  private faults: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.faults.push({ fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((entry) => entry.fault);
  }

  /** The fault a request meets, counted as used; the latest matching fault wins. */
  take(url: URL): Fault | undefined {
    for (let index = this.faults.length - 1; index >= 0; index -= 1) {
      const entry = this.faults[index]!;
      if (!matches(entry.fault.route, url)) continue;
      entry.left -= 1;
      if (entry.left <= 0) this.faults.splice(index, 1);
      return entry.fault;
    }
    return undefined;
  }
}

function matches(route: string, url: URL): boolean {
  const wanted = new URL(route, "http://demo");
  if (!url.pathname.startsWith(wanted.pathname)) return false;
  for (const [key, value] of wanted.searchParams) {
    if (url.searchParams.get(key) !== value) return false;
  }
  return true;
}

function parseFault(body: unknown): Fault | string {
  if (typeof body !== "object" || body === null) return "a fault is a JSON object";
  const candidate = body as Partial<Record<keyof Fault, unknown>>;
  if (typeof candidate.route !== "string" || !candidate.route.startsWith("/")) return '"route" must be a path';
  if (!faultKinds.includes(candidate.kind as FaultKind)) return `"kind" must be one of ${faultKinds.join(", ")}`;
  for (const key of ["status", "ms", "times"] as const) {
    if (candidate[key] !== undefined && (typeof candidate[key] !== "number" || candidate[key] < 0)) {
      return `"${key}" must be a number`;
    }
  }
  const status = candidate.status as number | undefined;
  if (status !== undefined && (status < 100 || status > 599)) return '"status" must be 100–599';
  return candidate as Fault;
}

const bad = (message: string): Reply => ({ status: 400, body: { message } });

/**
 * The test controls under /__demo/ (loopback only, like the whole service):
 * - GET  /__demo/clock                       → { now, frozen }
 * - POST /__demo/clock  { now?, frozen? }     set the clock and/or freeze or release it
 * - GET  /__demo/faults                      → the active faults
 * - POST /__demo/faults { route, kind, status?, ms?, times? }
 * - DELETE /__demo/faults                    clear every fault
 */
export function control(
  method: string,
  path: string,
  body: unknown,
  clock: DemoClock,
  faults: FaultRegistry,
): Reply | undefined {
  const clockState = (): Json => ({ now: clock.now().toISOString(), frozen: clock.isFrozen });
  if (path === "/__demo/clock") {
    if (method === "GET") return { status: 200, body: clockState() };
    if (method !== "POST") return undefined;
    const request = (body ?? {}) as { now?: unknown; frozen?: unknown };
    if (request.frozen !== undefined && typeof request.frozen !== "boolean")
      return bad('"frozen" must be true or false');
    const frozen = request.frozen ?? clock.isFrozen;
    if (request.now === undefined) {
      if (frozen) clock.freeze();
      else clock.resume();
    } else {
      const instant = typeof request.now === "string" ? new Date(request.now) : new Date(Number.NaN);
      if (Number.isNaN(instant.getTime())) return bad('"now" must be an ISO date-time');
      clock.set(instant, frozen);
    }
    return { status: 200, body: clockState() };
  }
  if (path === "/__demo/faults") {
    if (method === "GET") return { status: 200, body: faults.list() as unknown as Json };
    if (method === "DELETE") {
      faults.clear();
      return { status: 200, body: [] };
    }
    if (method !== "POST") return undefined;
    const fault = parseFault(body);
    if (typeof fault === "string") return bad(fault);
    faults.add(fault);
    return { status: 200, body: faults.list() as unknown as Json };
  }
  return undefined;
}
