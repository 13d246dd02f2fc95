/*
 * Checks what survives when real Node processes share box files, get killed or race each other,
 * and whether the compiled package runs without a TypeScript loader. Child scripts report progress
 * as lines on standard output; a test waits for a certain line, kills the child or starts another,
 * then opens the same folder itself and compares the contents with what the child reported.
 * Children are kept in one shared list so that a failing test leaves none running.
 */
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, test } from "vitest";
import { BoxLockedError, openBox } from "../src/index.js";
import { NodeBackend } from "../src/node_backend.js";
import { tempFolder } from "./helpers.js";

const script = fileURLToPath(new URL("./child/box_child.ts", import.meta.url));
const tsc = fileURLToPath(new URL("../../node_modules/typescript/bin/tsc", import.meta.url));
const children: ChildProcess[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // A child ended by a signal also has a null exitCode; killing it again has no effect.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill("SIGKILL");
});

interface Child {
  readonly process: ChildProcess;
  /**
   * The live list, still growing while the child runs, so it can be read again after a wait.
   */
  readonly lines: string[];
  /** Resolves with the first line that `accept` takes; rejects when the process ends first. */
  waitFor(accept: (line: string) => boolean): Promise<string>;
  exited: Promise<void>;
}

/**
 * Runs the child script with the given arguments and turns its output into lines. Each new line is
 * stored first and then offered to the pending waiters; standard error is collected for the
 * message of a wait that fails.
 */
function start(...args: string[]): Child {
  const child = spawn(process.execPath, ["--import", "tsx", script, ...args], { stdio: ["ignore", "pipe", "pipe"] });
  children.push(child);
  const lines: string[] = [];
  let stderr = "";
  child.stderr!.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const waiters: { accept: (line: string) => boolean; resolve: (line: string) => void }[] = [];
  createInterface({ input: child.stdout! }).on("line", (line) => {
    lines.push(line);
    // filter makes a new array, so removing a waiter from the original inside the loop does not
    // skip the next one.
    for (const waiter of waiters.filter((w) => w.accept(line))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(line);
    }
  });
  const exited = new Promise<void>((resolve) => child.on("exit", () => resolve()));
  return {
    process: child,
    lines,
    exited,
    waitFor: (accept) =>
      new Promise((resolve, reject) => {
        // The line may have been printed before the wait began, so earlier lines are searched
        // first; otherwise the wait could last until the child ends.
        const seen = lines.find(accept);
        if (seen !== undefined) return resolve(seen);
        waiters.push({ accept, resolve });
        // When the child ends after the line was found, this reject does nothing, since the
        // promise is already settled. When the child has already ended without the line, it
        // rejects at once.
        void exited.then(() => reject(new Error(`child ended (${child.exitCode}): ${stderr}`)));
      }),
  };
}

/**
 * SIGKILL cannot be caught, so the child has no chance to close its box or release its lock.
 * Waiting for the exit matters: opening the folder sooner could still find the holder alive.
 */
async function kill(child: Child): Promise<void> {
  child.process.kill("SIGKILL");
  await child.exited;
}

/**
 * Gives the highest number reported, as in "done 400" to 400, or -1 when no put was reported.
 */
const lastDone = (lines: readonly string[]): number =>
  Math.max(-1, ...lines.filter((line) => line.startsWith("done ")).map((line) => Number(line.slice(5))));

// Each test starts Node with tsx in a child process (about half a second before the child's first line on an idle
// machine, seconds on a loaded one); the limit leaves room for that. Children are killed after each test.
describe("between processes", () => {
  test("a box another process holds cannot be opened, and can be once that process is killed", async () => {
    const folder = await tempFolder();
    const holder = start("hold", folder);
    await holder.waitFor((line) => line === "open");
    const other = start("try", folder);
    expect(await other.waitFor(() => true)).toBe("locked");
    await expect(openBox("settings", folder, { backend: new NodeBackend() })).rejects.toThrow(BoxLockedError);
    await kill(holder);
    const box = await openBox("settings", folder, { backend: new NodeBackend() });
    await box.close();
  }, 30_000);

  test("a process killed in the middle of a stream of puts leaves every completed put", async () => {
    const folder = await tempFolder();
    const writer = start("puts", folder);
    await writer.waitFor((line) => line === "done 400");
    await kill(writer);
    const done = lastDone(writer.lines);
    const box = await openBox<number>("stream", folder, { backend: new NodeBackend() });
    for (let key = 0; key < 7; key++) {
      // Put n writes the value n to key n % 7, so this is the last reported put for the key. With
      // done = 400, key 0 expects 399 and key 2 expects 394. Adding 7 keeps the remainder from
      // going negative.
      const completed = done - ((done - key + 7) % 7);
      // Put done + 1 may have reached the file before the kill without being reported. With done =
      // 400 that is 401 on key 2, so 394 and 401 are both accepted there; for the other keys both
      // formulas give the same number.
      const inFlight = done + 1 - ((done + 1 - key + 7) % 7);
      expect([completed, inFlight], `key ${key}`).toContain(box.get(key));
    }
    await box.close();
  }, 30_000);

  test.each(["copy", "rename"])(
    "a process killed in a compaction (at its %s step) leaves every completed put",
    async (stage) => {
      const folder = await tempFolder();
      const writer = start("compact", folder, stage);
      await writer.waitFor((line) => line === "stalled");
      await kill(writer);
      const done = lastDone(writer.lines);
      // 2,000 keys: the 301st replacement passes the 15% mark and starts the compaction.
      expect(done).toBe(299);
      const box = await openBox<string>("big", folder, { backend: new NodeBackend() });
      expect(box.length).toBe(2000);
      for (let key = 0; key < 2000; key++) {
        // The text before the colon tells the round. Keys up to 299 must hold round 1, key 300 was
        // in flight and may hold either, and keys from 301 on must still hold round 0.
        const round = key <= done ? "1" : key === done + 1 ? /^[01]$/ : "0";
        expect(box.get(key)?.split(":")[0], `key ${key}`).toMatch(round);
      }
      await box.close();
    },
    30_000,
  );
});

describe("the built package", () => {
  // A whole compile of the package: 2–3 s on an idle machine and several times that on a loaded one. The signal ends
  // the compiler and Node when the test is stopped.
  test("is plain JavaScript that Node imports and opens boxes with", async ({ signal }) => {
    const out = await tempFolder();
    const run = promisify(execFile);
    const project = fileURLToPath(new URL("../tsconfig.build.json", import.meta.url));
    await run(process.execPath, [tsc, "-p", project, "--outDir", out], { signal });
    // The program runs as an ES module in plain Node, with no tsx to help. It passes a folder
    // ending in a slash and checks that the path ends in "/boxes/plain.box", so the slash must not
    // be doubled.
    const check = [
      `const { openBox, TypeRegistry } = await import(${JSON.stringify(`${out}/index.js`)});`,
      `const box = await openBox("Plain", ${JSON.stringify(`${out}/boxes/`)});`,
      `await box.put("locale", "es");`,
      `console.log(typeof TypeRegistry, box.path.endsWith("/boxes/plain.box"), box.get("locale"));`,
      `await box.close();`,
    ].join("\n");
    const { stdout } = await run(process.execPath, ["--input-type=module", "-e", check], { signal });
    expect(stdout.trim()).toBe("function true es");
  }, 60_000);
});

describe("a stale lock", () => {
  test("processes that find it at the same time: exactly one takes it over", async () => {
    const folder = await tempFolder();
    const lock = join(folder, "settings.lock");
    // The lock file is written by the test before any racer starts, so all six find it in place.
    await writeFile(lock, "2147483646 - gone");
    const racers = Array.from({ length: 6 }, () => start("race", folder));
    const outcomes = await Promise.all(racers.map((racer) => racer.waitFor(() => true)));
    // Sorting makes the comparison independent of who won. It reorders the outcomes, so the winner
    // is looked up below from the racers' own first lines.
    expect(outcomes.sort()).toEqual(["locked", "locked", "locked", "locked", "locked", "open"]);
    const lines = racers.map((racer) => racer.lines[0]);
    const winner = racers[lines.indexOf("open")]!;
    // The lock must now start with the winner's process id. The space after it keeps 123 from
    // matching 1234.
    expect(await readFile(lock, "utf8")).toMatch(new RegExp(`^${winner.process.pid} `));
    await Promise.all(racers.map(kill));
  }, 30_000);
});
