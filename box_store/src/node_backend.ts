/// <reference types="node" />
import { constants } from "node:fs";
import { link, mkdir, open, readFile, rename, rm, stat, unlink, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { BoxLockedError, type EntryKind, type FileBackend, type FileHandle, type FileLock } from "./file_backend.js";

function errorCode(error: unknown): string | undefined {
  return typeof error === "object" && error !== null && "code" in error ? String(error.code) : undefined;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === "EPERM";
  }
}

/** Locks held by this process, so a second open in the same process is refused like one from elsewhere. */
const heldLocks = new Set<string>();

/**
 * Node's file system. The lock file holds the owner's process id; a lock whose owner is gone (a killed process) is
 * taken over, so a crash never locks a box for good.
 */
export class NodeBackend implements FileBackend {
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
    // Written aside and linked into place, so nobody ever sees a lock file without its process id.
    const staged = `${path}.${process.pid}`;
    await writeFile(staged, String(process.pid));
    try {
      for (let attempt = 0; attempt < 3; attempt++) {
        try {
          await link(staged, path);
          heldLocks.add(key);
          return {
            release: async () => {
              heldLocks.delete(key);
              await rm(path, { force: true });
            },
          };
        } catch (error) {
          if (errorCode(error) !== "EEXIST") throw error;
        }
        const owner = Number.parseInt(await readFile(path, "utf8").catch(() => ""), 10);
        if (Number.isInteger(owner) && owner !== process.pid && isAlive(owner)) throw new BoxLockedError(path);
        await rm(path, { force: true });
      }
      throw new BoxLockedError(path);
    } finally {
      await unlink(staged).catch(() => undefined);
    }
  }
}
