// Runs the box store's fault-injection script on OPFS, in this page, for a sample of the calls it makes.
import { openBox, OpfsBackend } from "box_store";
import {
  check,
  FaultClock,
  FaultInjectingBackend,
  runScript,
  seed,
  type FaultMode,
} from "../../../box_store/test/fault_injection.js";

/**
 * `calls` counts the steps of the fault-free run and `tried` the points chosen from them; each
 * point is run twice, so 12 tried means 24 faulty runs.
 */
export interface SampleResult {
  readonly calls: number;
  readonly tried: number;
  readonly problems: string[];
}

const backend = new OpfsBackend(new Worker(new URL("./worker.ts", import.meta.url), { type: "module" }));
const FOLDER = "faults";
/** The run's injected faults are expected; what the boxes would report of them is not looked at. */
const ignore = (): void => undefined;

async function emptyFolder(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // Removing a folder that does not exist rejects, as on a first run; that is no problem here.
  await root.removeEntry(FOLDER, { recursive: true }).catch(() => undefined);
}

async function runOnce(mode: FaultMode, at: number): Promise<{ problems: string[]; steps: string[] }> {
  await emptyFolder();
  const initial = await seed("settings", FOLDER, { backend, reportError: ignore });
  const clock = new FaultClock(mode, at);
  const faulty = new FaultInjectingBackend(backend, clock);
  const record = await runScript("settings", FOLDER, faulty, clock, initial, { reportError: ignore });
  const reopened = await openBox<string>("settings", FOLDER, { backend, reportError: ignore });
  const problems = check(record, mode, reopened).map((problem) => `${mode} at ${at} (${clock.steps[at]}): ${problem}`);
  await reopened.close();
  return { problems, steps: clock.steps };
}

/** The calls that replace the box file in a compaction, and every `every`-th other call, each failing and crashing. */
async function runSample(every: number): Promise<SampleResult> {
  console.warn = () => undefined;
  const { steps } = await runOnce("fail", -1);
  const points = steps
    .map((step, at) => ({ step, at }))
    .filter(({ step, at }) => /^(flush|close|rename|remove) .*\.(compact|box)/.test(step) || at % every === 0)
    .map(({ at }) => at);
  const problems: string[] = [];
  for (const at of points) {
    for (const mode of ["fail", "crash"] as const) problems.push(...(await runOnce(mode, at)).problems);
  }
  return { calls: steps.length, tried: points.length, problems };
}

Object.assign(window, { runSample });
