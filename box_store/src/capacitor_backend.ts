import type { Directory, FilesystemPlugin } from "@capacitor/filesystem";
import { BoxLockedError, type FileBackend, type FileHandle, type FileLock } from "./file_backend.js";

/** The calls of the Capacitor file-system plugin this backend makes. */
export type CapacitorFilesystem = Pick<
  FilesystemPlugin,
  "readFile" | "writeFile" | "appendFile" | "deleteFile" | "mkdir" | "stat" | "rename"
>;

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
 * Files through Capacitor's file-system plugin, under one of its base directories (the app's documents). The plugin
 * only appends or rewrites whole files, so a write that does not land at the end rewrites the file.
 */
export class CapacitorBackend implements FileBackend {
  constructor(
    private readonly filesystem: CapacitorFilesystem,
    private readonly directory: Directory,
  ) {}

  async createDirectory(path: string): Promise<void> {
    if (path === "" || (await this.exists(path))) return;
    await this.filesystem.mkdir({ path, directory: this.directory, recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.filesystem.stat({ path, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await this.filesystem.deleteFile({ path, directory: this.directory });
  }

  async rename(from: string, to: string): Promise<void> {
    // Not every platform moves over an existing file. A crash in between leaves only the compaction file, which the
    // next opening takes as the box.
    await this.remove(to);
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

  async open(path: string, options: { readonly truncate?: boolean } = {}): Promise<FileHandle> {
    if (options.truncate || !(await this.exists(path))) await this.writeAll(path, new Uint8Array(0));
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
          await this.writeAll(path, next);
        }
        size = Math.max(size, offset + bytes.length);
      },
      truncate: async (length) => {
        const old = await this.readAll(path);
        if (old.length > length) await this.writeAll(path, old.slice(0, length));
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
