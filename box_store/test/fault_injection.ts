// Failure at every step of a scripted run of a box: a clock counts the calls a backend makes, and at call k it either
// fails that one call or "crashes" (the call and every later one fail, as when the process dies there). No Node
// imports: the same run drives the OPFS backend in Chromium.
import {
  openBox,
  type Box,
  type EntryKind,
  type FileBackend,
  type FileHandle,
  type FileLock,
  type OpenBoxOptions,
  type StoreErrorReporter,
} from "../src/index.js";

/** "fail twice": the call and the next one fail, e.g. a write and the truncation that cleans up after it. */
export type FaultMode = "fail" | "fail twice" | "crash";

export class InjectedFault extends Error {
  constructor(step: string) {
    super(`injected fault at ${step}`);
    this.name = "InjectedFault";
  }
}

export class Crashed extends Error {
  constructor() {
    super("the process is gone");
    this.name = "Crashed";
  }
}

/** Counts calls; at call `at` fails it, or stops everything from it on. */
export class FaultClock {
  count = 0;
  crashed = false;
  /** The calls, by name, in order: what the run did, for a failing test to say where. */
  readonly steps: string[] = [];
  private readonly onCrash: (() => Promise<void>)[] = [];

  constructor(
    readonly mode: FaultMode,
    readonly at: number,
  ) {}

  /** Throws when this call is to fail; `partial` runs first on the call that fails (half a write, say). */
  async step(name: string, partial?: () => Promise<void>): Promise<void> {
    if (this.crashed) throw new Crashed();
    const index = this.count++;
    this.steps.push(name);
    const failing = index === this.at || (this.mode === "fail twice" && index === this.at + 1);
    if (!failing) return;
    if (partial) await partial();
    if (this.mode !== "crash") throw new InjectedFault(name);
    this.crashed = true;
    throw new Crashed();
  }

  /** What the system does when the process ends (or dies): its open files are closed and its locks let go. */
  whenCrashed(cleanUp: () => Promise<void>): void {
    this.onCrash.push(cleanUp);
  }

  async endProcess(): Promise<void> {
    for (const cleanUp of this.onCrash.splice(0)) await cleanUp().catch(() => undefined);
  }
}

/** A backend whose every call, and every call on its files and locks, ticks the clock. */
export class FaultInjectingBackend implements FileBackend {
  constructor(
    private readonly inner: FileBackend,
    private readonly clock: FaultClock,
  ) {}

  async createDirectory(path: string): Promise<void> {
    await this.clock.step(`createDirectory ${path}`);
    return this.inner.createDirectory(path);
  }
  async exists(path: string): Promise<boolean> {
    await this.clock.step(`exists ${path}`);
    return this.inner.exists(path);
  }
  async kind(path: string): Promise<EntryKind> {
    await this.clock.step(`kind ${path}`);
    return this.inner.kind(path);
  }
  async remove(path: string): Promise<void> {
    await this.clock.step(`remove ${path}`);
    return this.inner.remove(path);
  }
  async rename(from: string, to: string): Promise<void> {
    await this.clock.step(`rename ${from} ${to}`);
    return this.inner.rename(from, to);
  }
  async lock(path: string): Promise<FileLock> {
    await this.clock.step(`lock ${path}`);
    const lock = await this.inner.lock(path);
    let released = false;
    this.clock.whenCrashed(async () => {
      if (!released) await lock.release();
    });
    return {
      release: async () => {
        await this.clock.step(`release ${path}`);
        released = true;
        return lock.release();
      },
    };
  }
  async open(path: string, options?: { readonly truncate?: boolean }): Promise<FileHandle> {
    await this.clock.step(`open ${path}`);
    const file = await this.inner.open(path, options);
    let closed = false;
    this.clock.whenCrashed(async () => {
      if (!closed) await file.close();
    });
    const step = (name: string): Promise<void> => this.clock.step(`${name} ${path}`);
    return {
      size: async () => (await step("size"), file.size()),
      read: async (offset, length) => (await step("read"), file.read(offset, length)),
      write: async (offset, bytes) => {
        // The failing write puts half its bytes in the file first, as a torn write does.
        await this.clock.step(`write ${path}`, () => file.write(offset, bytes.subarray(0, bytes.length >> 1)));
        return file.write(offset, bytes);
      },
      truncate: async (length) => (await step("truncate"), file.truncate(length)),
      flush: async () => (await step("flush"), file.flush()),
      close: async () => {
        await step("close");
        closed = true;
        return file.close();
      },
    };
  }
}

const KEYS = ["appTheme", "locale", "isFirstTime", 3, 17] as const;
type Key = (typeof KEYS)[number];
/** A key's state: its value, or ABSENT. */
const ABSENT = "(absent)";

interface Change {
  readonly key: Key;
  /** ABSENT for a deletion. */
  readonly value: string;
  outcome: "pending" | "acknowledged" | "failed";
}

export interface ScriptOptions {
  /** Puts (and deletions) in the run; enough for more than 60 superseded frames makes the box compact by itself. */
  readonly changes?: number;
  /** Where the box's background failures go (a compaction after a put): the console unless given. */
  readonly reportError?: StoreErrorReporter;
}

/** What a run left: the changes in order, with their outcomes. */
export interface RunRecord {
  readonly initial: ReadonlyMap<Key, string>;
  readonly changes: readonly Change[];
  /** The box's contents in memory after a run that did not crash. */
  readonly inMemory?: ReadonlyMap<Key, string>;
}

function contents(box: Box<string>): Map<Key, string> {
  return new Map(box.keys().map((key) => [key as Key, box.get(key)!]));
}

/**
 * Puts the box's first contents, without faults, and leaves a torn frame at the end of the file, as a crash in an
 * append does: the run's opening cuts it off.
 */
export async function seed(name: string, directory: string, options: OpenBoxOptions): Promise<Map<Key, string>> {
  const box = await openBox<string>(name, directory, options);
  for (const key of KEYS) await box.put(key, `first ${String(key)}`);
  const initial = contents(box);
  await box.close();
  const file = await options.backend!.open(box.path);
  await file.write(await file.size(), Uint8Array.of(40, 0, 0, 0, 1));
  await file.close();
  return initial;
}

/**
 * Puts, deletions and compactions, most one at a time, some two at once; stops at a crash. Resolves with what was
 * acknowledged; the caller reopens the box without faults and checks it with `check`.
 */
export async function runScript(
  name: string,
  directory: string,
  backend: FileBackend,
  clock: FaultClock,
  initial: ReadonlyMap<Key, string>,
  options: ScriptOptions = {},
): Promise<RunRecord> {
  const changes: Change[] = [];
  let box: Box<string>;
  try {
    box = await openBox<string>(name, directory, {
      backend,
      ...(options.reportError ? { reportError: options.reportError } : {}),
    });
  } catch {
    // The app runs without the box; the files are for the next start.
    await clock.endProcess();
    return { initial, changes };
  }
  const change = (key: Key, value: string): Promise<void> => {
    const record: Change = { key, value, outcome: "pending" };
    changes.push(record);
    const written = value === ABSENT ? box.delete(key) : box.put(key, value);
    return written.then(
      () => void (record.outcome = "acknowledged"),
      () => void (record.outcome = "failed"),
    );
  };
  const total = options.changes ?? 90;
  for (let i = 0; i < total && !clock.crashed; i++) {
    const key = KEYS[i % KEYS.length]!;
    if (i % 9 === 4) await change(key, ABSENT);
    else if (i % 11 === 5) await Promise.all([change(key, `v${i}`), change(KEYS[(i + 1) % KEYS.length]!, `w${i}`)]);
    else await change(key, `v${i}`);
    // Once by hand; later the superseded frames make the box compact by itself.
    if (i === 12) await box.compact().catch(() => undefined);
  }
  if (clock.crashed) {
    // The process is gone: nothing more reaches the files.
    await box.close().catch(() => undefined);
    await clock.endProcess();
    return { initial, changes };
  }
  const inMemory = contents(box);
  // Closing may meet the fault too; the end of the process lets go of whatever it still holds.
  await box.close().catch(() => undefined);
  await clock.endProcess();
  return { initial, changes, inMemory };
}

/**
 * The values a reopened box may hold for each key: the last acknowledged one (the first contents count as such), or
 * that of a later change that was still in flight at a crash. A change that reported failure must not show.
 */
export function allowedValues(record: RunRecord, mode: FaultMode): Map<Key, Set<string>> {
  const allowed = new Map<Key, Set<string>>();
  for (const key of KEYS) {
    const history = record.changes.filter((change) => change.key === key);
    let last = -1;
    history.forEach((change, i) => {
      if (change.outcome === "acknowledged") last = i;
    });
    const values = new Set([last < 0 ? (record.initial.get(key) ?? ABSENT) : history[last]!.value]);
    for (const change of history.slice(last + 1)) if (mode === "crash") values.add(change.value);
    allowed.set(key, values);
  }
  return allowed;
}

/** What is wrong with a reopened box, or an empty list. */
export function check(record: RunRecord, mode: FaultMode, reopened: Box<string>): string[] {
  const problems: string[] = [];
  const found = contents(reopened);
  for (const [key, values] of allowedValues(record, mode)) {
    const value = found.get(key) ?? ABSENT;
    if (!values.has(value)) problems.push(`${String(key)}: ${value}, expected one of ${[...values].join(" | ")}`);
  }
  for (const key of found.keys()) if (!KEYS.includes(key)) problems.push(`unexpected key ${String(key)}`);
  if (record.inMemory) {
    for (const key of KEYS) {
      const inMemory = record.inMemory.get(key) ?? ABSENT;
      if (inMemory !== (found.get(key) ?? ABSENT)) {
        problems.push(`${String(key)}: ${inMemory} in memory, ${found.get(key) ?? ABSENT} in the file`);
      }
    }
  }
  return problems;
}
