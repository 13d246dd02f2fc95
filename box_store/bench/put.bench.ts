// Put latency of a box on Node's file system, as a ratio to appending the same frame bytes with one write each.
import { mkdtemp, open, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { reportFigure } from "../../scripts/bench_figure.js";
import { encodeFrame, TypeRegistry, openBox, type BoxKey } from "../src/index.js";

const PUTS = 3000;
const ROUNDS = 7;
const GOAL = 1.5;

interface Scenario {
  readonly name: string;
  /** Whether the goal applies: a compaction (with its flush to disk) every 61 puts is reported, not held to it. */
  readonly steady: boolean;
  readonly key: (i: number) => BoxKey;
  readonly value: (i: number) => unknown;
}

const scenarios: Scenario[] = [
  {
    name: "settings (3 keys, a compaction every 61 puts)",
    steady: false,
    // With three live keys, every put after the first three supersedes a frame, so the 64th put
    // brings the count to 61, past the limit of 60, and starts the first compaction.
    key: (i) => ["appTheme", "locale", "isFirstTime"][i % 3]!,
    value: (i) => (i % 2 === 0 ? "es" : null),
  },
  { name: "teams (one key per put)", steady: true, key: (i) => i, value: (i) => [i, i % 2 === 0, true] },
];

/**
 * Opening with "w+" empties the file, so each round appends from offset 0; opening and closing
 * stay outside the timed span.
 */
async function rawAppend(folder: string, frames: readonly Uint8Array[]): Promise<number> {
  const file = await open(join(folder, "raw.bin"), "w+");
  const started = performance.now();
  let offset = 0;
  for (const frame of frames) {
    await file.write(frame, 0, frame.length, offset);
    offset += frame.length;
  }
  const elapsed = performance.now() - started;
  await file.close();
  return elapsed;
}

async function boxPuts(folder: string, scenario: Scenario, round: number): Promise<number> {
  const box = await openBox(`bench${round}`, folder);
  const started = performance.now();
  // A put resolves only after the compaction it triggered, so that cost is counted in the elapsed
  // time.
  for (let i = 0; i < PUTS; i++) await box.put(scenario.key(i), scenario.value(i));
  const elapsed = performance.now() - started;
  await box.close();
  return elapsed;
}

/**
 * Sorts a copy, since sort works in place; seven rounds give index 3, the middle value.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1]!;

const folder = await mkdtemp(join(tmpdir(), "box-bench-"));
try {
  for (const scenario of scenarios) {
    // Frames are encoded before any timing, so the raw figure holds writes alone while the box's
    // includes its own encoding.
    const frames = Array.from({ length: PUTS }, (_, i) =>
      encodeFrame(new TypeRegistry(), scenario.key(i), { value: scenario.value(i) }),
    );
    const raw: number[] = [];
    const box: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Raw and box runs alternate, so a slow spell of the machine tends to touch both medians.
      raw.push(await rawAppend(folder, frames));
      box.push(await boxPuts(folder, scenario, round));
    }
    // Times are in milliseconds: a median of 300 over 3000 puts reads as 100.0 µs per put.
    reportFigure({
      name: `${scenario.name}, put against a raw append`,
      ratio: median(box) / median(raw),
      ...(scenario.steady ? { goal: GOAL } : {}),
      detail: `${((median(box) / PUTS) * 1000).toFixed(1)} µs per put`,
    });
  }
} finally {
  await rm(folder, { recursive: true, force: true });
}
