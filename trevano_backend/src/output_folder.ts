import { mkdir, mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { BackendError } from "./backend_error.js";
import type { GameRevision, Revisions } from "./team_calendar.js";

export interface OutputFile {
  /** Relative to the folder, with "/" between parts. */
  readonly path: string;
  readonly text: string;
}

/** Where each build leaves the games' revisions for the next one; it is published with the folder. */
export const revisionsFile = "build-state.json";

/** The previous build's state is unreadable: building on would restart every game's revision count. */
export class BuildStateError extends BackendError {
  static {
    this.prototype.name = "BuildStateError";
  }
}

/** `--out` names a folder that holds something other than a build: replacing it would throw that away. */
export class ForeignOutputFolderError extends BackendError {
  static {
    this.prototype.name = "ForeignOutputFolderError";
  }
}

/** A build replaces only an earlier build, an empty folder or nothing at all. */
export async function checkOutputFolder(folder: string): Promise<void> {
  let entries: string[];
  try {
    entries = await readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return;
    throw error;
  }
  if (entries.length > 0 && !entries.includes(revisionsFile)) {
    throw new ForeignOutputFolderError(
      `${folder} is not empty and holds no earlier build (no ${revisionsFile}); choose an empty or new folder.`,
    );
  }
}

function isRevision(value: unknown): value is GameRevision {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Partial<Record<keyof GameRevision, unknown>>;
  return (
    typeof entry.start === "string" &&
    typeof entry.status === "string" &&
    typeof entry.stamp === "string" &&
    typeof entry.sequence === "number" &&
    Number.isInteger(entry.sequence)
  );
}

/** The revisions of the build in `folder`; none when there was no build there yet. */
export async function readRevisions(folder: string): Promise<Revisions> {
  const path = join(folder, revisionsFile);
  let text: string;
  try {
    text = await readFile(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text) as unknown;
  } catch {
    throw new BuildStateError(`${path} is not JSON; restore it from the published folder or delete it.`);
  }
  const games = (parsed as { games?: unknown } | null)?.games;
  if (typeof games !== "object" || games === null || !Object.values(games).every(isRevision)) {
    throw new BuildStateError(
      `${path} does not hold game revisions; restore it from the published folder or delete it.`,
    );
  }
  return games as Revisions;
}

/** Beside the folder: where a build writes the next one, and where it moves the one it replaces while it swaps. */
const stagingPrefix = (folder: string): string => `.${basename(folder)}.building-`;
const retiredName = (folder: string): string => `.${basename(folder)}.previous`;

const isMissing = (error: unknown): boolean => (error as NodeJS.ErrnoException).code === "ENOENT";

async function modified(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).mtimeMs;
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/**
 * Settles what an interrupted build left beside `folder`. A crash between the two renames of the swap leaves no
 * folder, only the one it replaced (`.<name>.previous`; earlier builders named it after their staging folder): that
 * one is put back, with its build state, so the published folder and the revision counts survive. Then the folders
 * a crash left over are removed: a replaced one the swap had already taken the place of, and half-written ones.
 * Resolves with where the folder was restored from, if it was. One build at a time may use a folder.
 */
export async function settleInterruptedSwap(folder: string): Promise<string | undefined> {
  const parent = dirname(folder);
  let entries: string[];
  try {
    entries = await readdir(parent);
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
  const leftovers = entries.filter((name) => name === retiredName(folder) || name.startsWith(stagingPrefix(folder)));
  const retired = leftovers.filter((name) => name.endsWith(".previous"));
  let restored: string | undefined;
  if ((await modified(folder)) === undefined) {
    // The newest build among them, by its state file: a folder without one was empty when it was replaced.
    let newest = -Infinity;
    for (const name of retired) {
      const time = await modified(join(parent, name, revisionsFile));
      if (time !== undefined && time > newest) [newest, restored] = [time, name];
    }
    if (restored !== undefined) await rename(join(parent, restored), folder);
  }
  for (const name of leftovers) {
    if (name !== restored) await rm(join(parent, name), { recursive: true, force: true });
  }
  return restored === undefined ? undefined : join(parent, restored);
}

/** Writes every file into a new folder beside `folder`, then swaps it in; on failure nothing of it remains. */
export async function writeFolder(folder: string, files: readonly OutputFile[], revisions: Revisions): Promise<void> {
  await settleInterruptedSwap(folder);
  await checkOutputFolder(folder);
  const parent = dirname(folder);
  await mkdir(parent, { recursive: true });
  const staging = await mkdtemp(join(parent, stagingPrefix(folder)));
  try {
    for (const file of [...files, { path: revisionsFile, text: JSON.stringify({ games: revisions }) }]) {
      const target = join(staging, ...file.path.split("/"));
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, file.text, "utf8");
    }
    const retired = join(parent, retiredName(folder));
    let hadPrevious = true;
    try {
      await rename(folder, retired);
    } catch (error) {
      if (!isMissing(error)) throw error;
      hadPrevious = false;
    }
    try {
      await rename(staging, folder);
    } catch (error) {
      if (hadPrevious) await rename(retired, folder);
      throw error;
    }
    if (hadPrevious) await rm(retired, { recursive: true, force: true });
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}
