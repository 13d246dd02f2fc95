// A second process for the box tests: it holds, tries, or writes a box until the test kills it.
import { openBox, BoxLockedError, type FileBackend, type FileHandle } from "../../src/index.js";
import { NodeBackend } from "../../src/node_backend.js";

const [mode, folder, stage] = process.argv.slice(2);
if (!folder) throw new Error("usage: box_child <mode> <folder> [stage]");

const hang = (): Promise<never> => new Promise<never>(() => setInterval(() => undefined, 1000));
const say = (line: string): void => void process.stdout.write(`${line}\n`);

/** Stops for good at one step of a compaction, so the test can kill the process right there. */
class StallingBackend extends NodeBackend {
  override async open(path: string, options?: { readonly truncate?: boolean }): Promise<FileHandle> {
    const handle = await super.open(path, options);
    if (stage !== "copy" || !path.endsWith(".compact")) return handle;
    let writes = 0;
    return {
      ...handle,
      write: async (offset, bytes) => {
        await handle.write(offset, bytes);
        if (++writes === 2) {
          say("stalled");
          await hang();
        }
      },
    };
  }

  override async rename(from: string, to: string): Promise<void> {
    if (stage === "rename") {
      say("stalled");
      await hang();
    }
    return super.rename(from, to);
  }
}

switch (mode) {
  case "hold": {
    await openBox("settings", folder);
    say("open");
    await hang();
    break;
  }
  case "try": {
    try {
      const box = await openBox("settings", folder);
      say("opened");
      await box.close();
    } catch (error) {
      say(error instanceof BoxLockedError ? "locked" : `failed ${String(error)}`);
    }
    break;
  }
  case "race": {
    // Holds the box if it gets it; several of these start at once on a stale lock.
    try {
      await openBox("settings", folder);
    } catch (error) {
      say(error instanceof BoxLockedError ? "locked" : `failed ${String(error)}`);
      break;
    }
    say("open");
    await hang();
    break;
  }
  case "puts": {
    const box = await openBox<number>("stream", folder);
    for (let i = 0; ; i++) {
      await box.put(i % 7, i);
      say(`done ${i}`);
    }
  }
  case "compact": {
    const backend: FileBackend = new StallingBackend();
    const box = await openBox<string>("big", folder, { backend });
    const value = (i: number, round: number): string => `${round}:${i}:`.padEnd(200, "x");
    await Promise.all(Array.from({ length: 2000 }, (_, i) => box.put(i, value(i, 0))));
    // Some replacing put starts a compaction, which stalls at the chosen step.
    for (let i = 0; i < 2000; i++) {
      await box.put(i, value(i, 1));
      say(`done ${i}`);
    }
    break;
  }
  default:
    throw new Error(`unknown mode ${mode}`);
}
