/*
 * Keeps files, directories and locks in three separate collections keyed by the exact path string,
 * without normalising paths or requiring parent directories. Opening a path creates its file on
 * demand, and the handle holds on to the file object rather than the path, so handles opened on
 * the same file share its bytes. Locks are tracked apart from files, so taking one creates no file
 * entry.
 */
import { BoxLockedError, type EntryKind, type FileBackend, type FileHandle, type FileLock } from "./file_backend.js";
import { MissingFileError, NotAFileError } from "./box_store_error.js";

class MemoryFile {
  bytes = new Uint8Array(0);
}

/** Files in memory: for a run without storage, and for tests that need a file system they can break. */
export class MemoryBackend implements FileBackend {
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>();
  private readonly locks = new Set<string>();

  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.kind(path)) !== undefined;
  }

  async kind(path: string): Promise<EntryKind> {
    if (this.files.has(path)) return "file";
    return this.directories.has(path) ? "directory" : undefined;
  }

  async remove(path: string): Promise<void> {
    // Handles already open keep the removed file's bytes; a missing path or a directory is left
    // alone without an error.
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (file) {
      this.files.delete(from);
      // The same object moves, so open handles follow it, and a file already at `to` is replaced.
      this.files.set(to, file);
    } else if (this.directories.delete(from)) {
      // Files stored under the directory keep their old paths.
      this.directories.add(to);
    } else {
      throw new MissingFileError(from);
    }
  }

  async open(path: string, options: { readonly truncate?: boolean } = {}): Promise<FileHandle> {
    return this.openNow(path, options);
  }

  openNow(path: string, options: { readonly truncate?: boolean } = {}): FileHandle {
    if (this.directories.has(path)) throw new NotAFileError(path);
    let file = this.files.get(path);
    if (!file) {
      file = new MemoryFile();
      this.files.set(path, file);
    }
    if (options.truncate) file.bytes = new Uint8Array(0);
    const target = file;
    return {
      size: async () => target.bytes.length,
      // A read past the end comes back short: offset 8, length 4 in a 10-byte file gives 2 bytes.
      read: async (offset, length) => target.bytes.slice(offset, offset + length),
      write: async (offset, bytes) => {
        // A gap is filled with zeros: writing 2 bytes at offset 6 of a 4-byte file grows it to 8,
        // with bytes 4 and 5 zero.
        const end = offset + bytes.length;
        if (end > target.bytes.length) {
          const grown = new Uint8Array(end);
          grown.set(target.bytes);
          target.bytes = grown;
        }
        target.bytes.set(bytes, offset);
      },
      truncate: async (length) => {
        target.bytes = target.bytes.slice(0, length);
      },
      flush: async () => undefined,
      close: async () => undefined,
    };
  }

  async lock(path: string): Promise<FileLock> {
    return this.lockNow(path);
  }

  lockNow(path: string): FileLock {
    if (this.locks.has(path)) throw new BoxLockedError(path);
    this.locks.add(path);
    return { release: async () => void this.locks.delete(path) };
  }

  /** The bytes of a file, for checks. */
  fileBytes(path: string): Uint8Array | undefined {
    return this.files.get(path)?.bytes.slice();
  }

  setFileBytes(path: string, bytes: Uint8Array): void {
    // A fresh object, so handles opened earlier stay on the old contents.
    const file = new MemoryFile();
    file.bytes = bytes.slice();
    this.files.set(path, file);
  }
}
