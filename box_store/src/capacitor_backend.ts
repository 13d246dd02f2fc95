import type { Directory, FilesystemPlugin } from "@capacitor/filesystem";
import { BoxLockedError, type EntryKind, type FileBackend, type FileHandle, type FileLock } from "./file_backend.js";
import { MissingFileError, NotAFileError } from "./box_store_error.js";

/** The calls of the Capacitor file-system plugin this backend makes. */
export type CapacitorFilesystem = Pick<
  FilesystemPlugin,
  "readFile" | "writeFile" | "appendFile" | "deleteFile" | "mkdir" | "stat" | "rename" | "readdir"
>;

/** Where a file's new content is written in full before it replaces the file. */
const REPLACEMENT_SUFFIX = ".new";

function parentOf(path: string): { parent: string; name: string } {
  const at = path.lastIndexOf("/");
  return { parent: at < 0 ? "" : path.slice(0, at), name: path.slice(at + 1) };
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Locks held in this app; the native app runs in one process, so that is all there is to keep out. */
const heldLocks = new Set<string>();

/**
 * Files through Capacitor's file-system plugin, under one of its base directories (the app's private data). The
 * plugin only appends or rewrites whole files: a write that does not land at the end, and a truncation, write the
 * new content to a file aside and move it into place, so a crash in between leaves the old or the new file whole.
 * The plugin's errors do not say reliably that a file is missing, so "missing" is only concluded from the folder's
 * listing; any other failure is passed on.
 */
export class CapacitorBackend implements FileBackend {
  constructor(
    private readonly filesystem: CapacitorFilesystem,
    private readonly directory: Directory,
  ) {}

  async createDirectory(path: string): Promise<void> {
    if (path === "") return;
    try {
      await this.filesystem.mkdir({ path, directory: this.directory, recursive: true });
    } catch (error) {
      if ((await this.kind(path)) !== "directory") throw error;
    }
  }

  /** What is at `path`; a file whose replacement was cut short by a crash is put in place first. */
  async kind(path: string): Promise<EntryKind> {
    const found = await this.rawKind(path);
    if (found !== undefined || (await this.rawKind(path + REPLACEMENT_SUFFIX)) !== "file") return found;
    await this.filesystem.rename({
      from: path + REPLACEMENT_SUFFIX,
      to: path,
      directory: this.directory,
      toDirectory: this.directory,
    });
    return "file";
  }

  private async rawKind(path: string): Promise<EntryKind> {
    try {
      return (await this.filesystem.stat({ path, directory: this.directory })).type === "directory"
        ? "directory"
        : "file";
    } catch (error) {
      if (path === "") throw error;
      const { parent, name } = parentOf(path);
      let listed: boolean;
      try {
        const { files } = await this.filesystem.readdir({ path: parent, directory: this.directory });
        listed = files.some((file) => file.name === name);
      } catch {
        // No listing: the path is missing only if its folder is.
        if ((await this.rawKind(parent)) === undefined) return undefined;
        throw error;
      }
      if (listed) throw error;
      return undefined;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.kind(path)) !== undefined;
  }

  async remove(path: string): Promise<void> {
    try {
      await this.filesystem.deleteFile({ path, directory: this.directory });
    } catch (error) {
      if ((await this.rawKind(path)) !== undefined) throw error;
    }
    await this.removeReplacement(path);
  }

  private async removeReplacement(path: string): Promise<void> {
    const replacement = path + REPLACEMENT_SUFFIX;
    if ((await this.rawKind(replacement)) !== undefined) {
      await this.filesystem.deleteFile({ path: replacement, directory: this.directory });
    }
  }

  async rename(from: string, to: string): Promise<void> {
    if ((await this.kind(from)) === undefined) throw new MissingFileError(from);
    // Not every platform moves over an existing file. A crash in between leaves only the moved file, which the box
    // store takes as the box (a compaction file) or which `kind` puts in place (a replacement).
    if ((await this.kind(to)) !== undefined) await this.remove(to);
    await this.filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  private async readAll(path: string): Promise<Uint8Array> {
    const { data } = await this.filesystem.readFile({ path, directory: this.directory });
    if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  private async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    await this.filesystem.writeFile({ path, directory: this.directory, data: toBase64(bytes) });
  }

  /** Writes the whole new content aside, then moves it over the file. */
  private async replace(path: string, bytes: Uint8Array): Promise<void> {
    const replacement = path + REPLACEMENT_SUFFIX;
    await this.writeAll(replacement, bytes);
    await this.filesystem.deleteFile({ path, directory: this.directory });
    await this.filesystem.rename({
      from: replacement,
      to: path,
      directory: this.directory,
      toDirectory: this.directory,
    });
  }

  async open(path: string, options: { readonly truncate?: boolean } = {}): Promise<FileHandle> {
    const kind = await this.kind(path);
    if (kind === "directory") throw new NotAFileError(path);
    if (kind === undefined || options.truncate) {
      await this.writeAll(path, new Uint8Array(0));
      await this.removeReplacement(path);
    } else {
      // A replacement left by a crash after the file was whole again is stale.
      await this.removeReplacement(path);
    }
    let size = (await this.readAll(path)).length;
    return {
      size: async () => size,
      read: async (offset, length) => (await this.readAll(path)).slice(offset, offset + length),
      write: async (offset, bytes) => {
        if (offset === size) {
          await this.filesystem.appendFile({ path, directory: this.directory, data: toBase64(bytes) });
        } else {
          const old = await this.readAll(path);
          const next = new Uint8Array(Math.max(old.length, offset + bytes.length));
          next.set(old.subarray(0, Math.min(old.length, next.length)));
          next.set(bytes, offset);
          await this.replace(path, next);
        }
        size = Math.max(size, offset + bytes.length);
      },
      truncate: async (length) => {
        const old = await this.readAll(path);
        if (old.length > length) await this.replace(path, old.slice(0, length));
        size = Math.min(old.length, length);
      },
      flush: async () => undefined,
      close: async () => undefined,
    };
  }

  async lock(path: string): Promise<FileLock> {
    const key = `${this.directory}:${path}`;
    if (heldLocks.has(key)) throw new BoxLockedError(path);
    heldLocks.add(key);
    try {
      await this.writeAll(path, new Uint8Array(0));
    } catch (error) {
      heldLocks.delete(key);
      throw error;
    }
    return {
      release: async () => {
        heldLocks.delete(key);
        await this.remove(path).catch(() => undefined);
      },
    };
  }
}
