import {
  BoxLockedError,
  type BoxFilePaths,
  type EntryKind,
  type FileBackend,
  type FileHandle,
  type FileLock,
  type OpenedBoxFiles,
} from "./file_backend.js";
import { BoxStoreError } from "./box_store_error.js";
import { LOCKED, type OpenedBoxIds, type OpfsOperation, type OpfsResponse } from "./opfs_protocol.js";

/** The side of a dedicated worker the page talks to. */
export interface OpfsWorker {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent<OpfsResponse>) => void): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
}

/** The worker failed to load or crashed; no file call can be answered. */
export class OpfsWorkerError extends BoxStoreError {
  static {
    this.prototype.name = "OpfsWorkerError";
  }

  constructor() {
    super("The file worker stopped");
  }
}

/** A file call the worker failed; `workerError` is the name of what it failed with there (a DOMException's, say). */
export class OpfsCallError extends BoxStoreError {
  static {
    this.prototype.name = "OpfsCallError";
  }

  constructor(
    readonly workerError: string,
    message: string,
  ) {
    super(`${workerError}: ${message}`);
  }
}

/**
 * Box files in the origin-private file system. Sync access handles exist only in a dedicated worker, so the worker
 * holds the files and does the I/O; the boxes, with their indexes, stay on this thread, and reads need no round trip.
 */
export class OpfsBackend implements FileBackend {
  private nextId = 1;
  private readonly calls = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private failed = false;
  private readonly openingAhead = new Map<string, Promise<OpenedBoxIds>>();

  constructor(private readonly worker: OpfsWorker) {
    worker.addEventListener("message", ({ data }) => {
      const call = this.calls.get(data.id);
      if (!call) return;
      this.calls.delete(data.id);
      if (data.ok) call.resolve(data.value);
      else call.reject(new OpfsCallError(data.name, data.message));
    });
    worker.addEventListener("error", () => {
      this.failed = true;
      for (const call of this.calls.values()) call.reject(new OpfsWorkerError());
      this.calls.clear();
    });
  }

  /** Whether the worker can reach OPFS with sync access handles at all. */
  supported(): Promise<boolean> {
    return this.call({ op: "probe" });
  }

  private call<T>(operation: OpfsOperation): Promise<T> {
    if (this.failed) return Promise.reject(new OpfsWorkerError());
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.calls.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...operation, id });
    });
  }

  private async claim<T>(operation: OpfsOperation, path: string): Promise<T> {
    try {
      return await this.call<T>(operation);
    } catch (error) {
      if (error instanceof OpfsCallError && error.workerError === LOCKED) throw new BoxLockedError(path);
      throw error;
    }
  }

  private fileHandle(handle: number): FileHandle {
    return {
      size: () => this.call({ op: "size", handle }),
      read: (offset, length) => this.call({ op: "read", handle, offset, length }),
      write: (offset, bytes) => this.call({ op: "write", handle, offset, bytes }),
      truncate: (length) => this.call({ op: "truncate", handle, length }),
      flush: () => this.call({ op: "flush", handle }),
      close: () => this.call({ op: "close", handle }),
    };
  }

  private fileLock(handle: number): FileLock {
    return { release: () => this.call({ op: "close", handle }) };
  }

  createDirectory(path: string): Promise<void> {
    return this.call({ op: "createDirectory", path });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: "exists", path });
  }

  kind(path: string): Promise<EntryKind> {
    return this.call({ op: "kind", path });
  }

  remove(path: string): Promise<void> {
    return this.call({ op: "remove", path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: "rename", from, to });
  }

  async open(path: string, options: { readonly truncate?: boolean } = {}): Promise<FileHandle> {
    return this.fileHandle(await this.claim<number>({ op: "open", path, truncate: options.truncate ?? false }, path));
  }

  async lock(path: string): Promise<FileLock> {
    return this.fileLock(await this.claim<number>({ op: "lock", path }, path));
  }

  /**
   * Starts opening a box's files before the box is asked for, even before `supported()` has answered: the worker
   * answers in order, so the start's one round trip carries both. The next `openBoxFiles` of that box takes it.
   */
  openBoxFilesAhead(paths: BoxFilePaths): void {
    if (this.openingAhead.has(paths.lock)) return;
    const opening = this.claim<OpenedBoxIds>({ op: "openBox", paths }, paths.lock);
    // Nobody may take it (the worker cannot reach the files); whoever does sees its failure.
    opening.catch(() => undefined);
    this.openingAhead.set(paths.lock, opening);
  }

  /** One round trip instead of one per step: the start of the app waits for its boxes. */
  async openBoxFiles(paths: BoxFilePaths): Promise<OpenedBoxFiles> {
    const ahead = this.openingAhead.get(paths.lock);
    this.openingAhead.delete(paths.lock);
    const opened = await (ahead ?? this.claim<OpenedBoxIds>({ op: "openBox", paths }, paths.lock));
    return {
      lock: this.fileLock(opened.lock),
      handle: this.fileHandle(opened.handle),
      bytes: opened.bytes,
      restored: opened.restored,
    };
  }
}
