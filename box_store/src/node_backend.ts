/// <reference types="node" />
import { constants } from "node:fs";
import { createHash, randomUUID } from "node:crypto";
import { link, mkdir, open, readFile, rename, rm, stat, unlink, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { BoxLockedError, type EntryKind, type FileBackend, type FileHandle, type FileLock } from "./file_backend.js";

function errorCode(error: unknown): string | undefined {
  return typeof error === "object" && error !== null && "code" in error ? String(error.code) : undefined;
}

/** A lock's owner: a process, told apart from a later one with the same id by its start time, and one opening. */
interface LockOwner {
  readonly pid: number;
  /** The process's start time as the system counts it; undefined where the system does not tell. */
  readonly start: string | undefined;
  readonly token: string;
}

/** When the process `pid` started, in the system's clock ticks since boot (Linux); undefined elsewhere or when gone. */
async function processStart(pid: number): Promise<string | undefined> {
  try {
    const stat = await readFile(`/proc/${pid}/stat`, "utf8");
    // The command name in parentheses may hold spaces; the fields after it are plain. The start time is field 22.
    return stat.slice(stat.lastIndexOf(")") + 2).split(" ")[19];
  } catch {
    return undefined;
  }
}

function parseOwner(text: string): LockOwner | undefined {
  const [pid, start, token] = text.trim().split(" ");
  const id = Number(pid);
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  return { pid: id, start: start === undefined || start === "-" ? undefined : start, token: token ?? "" };
}

/**
 * Tokens of the locks this process holds, by the lock's resolved path. A lock file names its process, so whether it
 * is held is a fact of the process, whichever backend took it: a second backend of the same process is refused too.
 */
const heldLocks = new Map<string, string>();

async function isAlive(owner: LockOwner): Promise<boolean> {
  // A lock of this very process that it no longer holds was left by an opening that could not let go of it.
  if (owner.pid === process.pid) return [...heldLocks.values()].includes(owner.token);
  try {
    process.kill(owner.pid, 0);
  } catch (error) {
    if (errorCode(error) !== "EPERM") return false;
  }
  // The id may have been given to a newer process since the owner died.
  const start = owner.start === undefined ? undefined : await processStart(owner.pid);
  return start === undefined || start === owner.start;
}

/** How deep a stale claim on a stale claim may go before the lock is taken to be held. */
const MAX_CLAIM_DEPTH = 3;

/**
 * Takes the lock file at `path`: a file with the owner's identity, linked into place so it never exists without it,
 * and so that only one process can create it. A lock whose owner is gone is removed under a claim of its own (a lock
 * named after that owner, taken the same way), and only while it still is that owner's: two processes that both
 * find it stale never both remove it, nor remove a lock a third has just taken.
 */
async function takeLock(path: string, identity: string, depth: number): Promise<() => Promise<void>> {
  const staged = `${path}.${randomUUID()}`;
  await writeFile(staged, identity, { flag: "wx" });
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        await link(staged, path);
        return async () => {
          if ((await readFile(path, "utf8").catch(() => undefined)) === identity) await unlink(path);
        };
      } catch (error) {
        if (errorCode(error) !== "EEXIST") throw error;
      }
      const found = await readFile(path, "utf8").catch((error: unknown) => {
        if (errorCode(error) === "ENOENT") return undefined;
        throw error;
      });
      if (found === undefined) continue;
      const owner = parseOwner(found);
      if (owner && (await isAlive(owner))) throw new BoxLockedError(path);
      if (depth >= MAX_CLAIM_DEPTH) throw new BoxLockedError(path);
      const claimName = `${path}.claim-${createHash("sha256").update(found).digest("hex").slice(0, 16)}`;
      const releaseClaim = await takeLock(claimName, identity, depth + 1);
      try {
        if ((await readFile(path, "utf8").catch(() => undefined)) === found) await unlink(path);
      } finally {
        await releaseClaim();
      }
    }
    throw new BoxLockedError(path);
  } finally {
    await unlink(staged).catch(() => undefined);
  }
}

/**
 * Node's file system. The lock file holds its owner's process id, start time and a token of the opening; a lock whose
 * owner is gone (a killed process, even when its id has been reused since) is taken over, so a crash never locks a
 * box for good.
 */
export class NodeBackend implements FileBackend {
  private ownStart: Promise<string | undefined> | undefined;

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.kind(path)) !== undefined;
  }

  async kind(path: string): Promise<EntryKind> {
    try {
      return (await stat(path)).isDirectory() ? "directory" : "file";
    } catch (error) {
      if (errorCode(error) === "ENOENT") return undefined;
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async open(path: string, options: { readonly truncate?: boolean } = {}): Promise<FileHandle> {
    // Not O_APPEND: writes go to explicit offsets, so a torn write can be overwritten in place.
    const flags = constants.O_RDWR | constants.O_CREAT | (options.truncate ? constants.O_TRUNC : 0);
    const file = await open(path, flags, 0o644);
    return {
      size: async () => (await file.stat()).size,
      read: async (offset, length) => {
        const buffer = new Uint8Array(length);
        let filled = 0;
        while (filled < length) {
          const { bytesRead } = await file.read(buffer, filled, length - filled, offset + filled);
          if (bytesRead === 0) break;
          filled += bytesRead;
        }
        return filled === length ? buffer : buffer.subarray(0, filled);
      },
      write: async (offset, bytes) => {
        let done = 0;
        while (done < bytes.length) {
          const { bytesWritten } = await file.write(bytes, done, bytes.length - done, offset + done);
          done += bytesWritten;
        }
      },
      truncate: (length) => file.truncate(length),
      flush: () => file.datasync(),
      close: () => file.close(),
    };
  }

  async lock(path: string): Promise<FileLock> {
    const key = resolve(path);
    if (heldLocks.has(key)) throw new BoxLockedError(path);
    const token = randomUUID();
    this.ownStart ??= processStart(process.pid);
    const identity = `${process.pid} ${(await this.ownStart) ?? "-"} ${token}`;
    // Held from here, so a second opening in this process is refused while this one waits for the file.
    heldLocks.set(key, token);
    let release: () => Promise<void>;
    try {
      release = await takeLock(path, identity, 0);
    } catch (error) {
      heldLocks.delete(key);
      throw error;
    }
    return {
      release: async () => {
        heldLocks.delete(key);
        await release();
      },
    };
  }
}
