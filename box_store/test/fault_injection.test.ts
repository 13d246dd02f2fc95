import { Directory } from "@capacitor/filesystem";
import { describe, expect, test, vi } from "vitest";
import { CapacitorBackend, MemoryBackend, openBox, type FileBackend, type StoreErrorReporter } from "../src/index.js";
import { NodeBackend } from "../src/node_backend.js";
import { FakeCapacitorFilesystem } from "./fake_capacitor_filesystem.js";
import { check, FaultClock, FaultInjectingBackend, runScript, seed, type FaultMode } from "./fault_injection.js";
import { FaultInjectingFilesystem } from "./fault_injecting_filesystem.js";
import { tempFolder } from "./helpers.js";

interface Storage {
  readonly directory: string;
  /** The backend of the run, with the clock in front of it (or of what it calls). */
  faulty(clock: FaultClock): FileBackend;
  /** The same files, without faults: the next start. */
  clean(): FileBackend;
}

const storages: [string, () => Promise<Storage>][] = [
  [
    "memory",
    async () => {
      const files = new MemoryBackend();
      return { directory: "docs", faulty: (clock) => new FaultInjectingBackend(files, clock), clean: () => files };
    },
  ],
  [
    "Node fs",
    async () => ({
      directory: await tempFolder(),
      faulty: (clock) => new FaultInjectingBackend(new NodeBackend(), clock),
      clean: () => new NodeBackend(),
    }),
  ],
  [
    "Capacitor (fake file system)",
    async () => {
      const files = new FakeCapacitorFilesystem();
      return {
        directory: "boxes",
        faulty: (clock) => new CapacitorBackend(new FaultInjectingFilesystem(files, clock), Directory.Data),
        clean: () => new CapacitorBackend(files, Directory.Data),
      };
    },
  ],
];

/** One run with a fault at call `at` (none when it lies past the end); what is wrong afterwards. */
async function runOnce(
  make: () => Promise<Storage>,
  mode: FaultMode,
  at: number,
  reportError?: StoreErrorReporter,
): Promise<string[]> {
  const storage = await make();
  const reporting = reportError ? { reportError } : {};
  const initial = await seed("settings", storage.directory, { backend: storage.clean(), ...reporting });
  const clock = new FaultClock(mode, at);
  const record = await runScript("settings", storage.directory, storage.faulty(clock), clock, initial, reporting);
  const reopened = await openBox<string>("settings", storage.directory, { backend: storage.clean(), ...reporting });
  const problems = check(record, mode, reopened);
  await reopened.close();
  return problems.map((problem) => `${mode} at ${at} (${clock.steps[at] ?? "-"}): ${problem}`);
}

/** Runs are grouped so that each test stays short; a group past the last call has nothing to do. */
const GROUP = 2;
const GROUPS = 80;

describe.each(storages)("a fault at every call of the %s backend", (_, make) => {
  let calls: number | undefined;
  const countCalls = async (): Promise<number> => {
    if (calls === undefined) {
      const storage = await make();
      const initial = await seed("settings", storage.directory, { backend: storage.clean() });
      const clock = new FaultClock("fail", -1);
      await runScript("settings", storage.directory, storage.faulty(clock), clock, initial);
      calls = clock.count;
      // The run covers both kinds of compaction: asked for, and by the box itself.
      expect(clock.steps.filter((step) => step.startsWith("rename")).length).toBeGreaterThanOrEqual(2);
    }
    return calls;
  };

  test("the run fits the groups", async () => {
    expect(await countCalls()).toBeLessThanOrEqual(GROUP * GROUPS);
  });

  test.each(Array.from({ length: GROUPS }, (_, i) => i))(
    "calls from %i × 2: fail, fail twice, or crash",
    async (group) => {
      const total = await countCalls();
      const reported = vi.fn();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      try {
        const problems: string[] = [];
        for (let at = group * GROUP; at < Math.min(total, (group + 1) * GROUP); at++) {
          for (const mode of ["fail", "fail twice", "crash"] as const)
            problems.push(...(await runOnce(make, mode, at, reported)));
        }
        expect(problems).toEqual([]);
      } finally {
        warn.mockRestore();
      }
    },
  );
});
