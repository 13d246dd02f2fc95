import { mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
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

/** Writes every file into a new folder beside `folder`, then swaps it in; on failure nothing of it remains. */
export async function writeFolder(folder: string, files: readonly OutputFile[], revisions: Revisions): Promise<void> {
  await checkOutputFolder(folder);
  const parent = dirname(folder);
  await mkdir(parent, { recursive: true });
  const staging = await mkdtemp(join(parent, `.${basename(folder)}.building-`));
  try {
    for (const file of [...files, { path: revisionsFile, text: JSON.stringify({ games: revisions }) }]) {
      const target = join(staging, ...file.path.split("/"));
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, file.text, "utf8");
    }
    const retired = `${staging}.previous`;
    let hadPrevious = true;
    try {
      await rename(folder, retired);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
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
