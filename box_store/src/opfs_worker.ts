/*
 * Does the file work for OPFS inside a worker, where the browser offers synchronous access
 * handles. Each message names an operation and an id; `run` does the work for that operation, and
 * its result or error goes back under the same id. Files that are opened or locked stay in one map
 * from number to access handle, and the later size, read, write, truncate, flush and close calls
 * refer to them by that number. A lock is just such a handle kept open on the lock file, so
 * closing its number releases it.
 */
import { BoxStoreError, NotAFileError } from "./box_store_error.js";
import { BoxLockedError, type BoxFilePaths, type EntryKind } from "./file_backend.js";
import type { OpenedBoxIds, OpfsRequest, OpfsResponse } from "./opfs_protocol.js";

/** A call named a file handle that the worker has closed (or never opened). */
export class FileHandleClosedError extends BoxStoreError {
  /**
   * The page gets only an error's name and message, not its class, so the name set here is what it
   * can tell failures apart by.
   */
  static {
    this.prototype.name = "FileHandleClosedError";
  }

  constructor(id: number) {
    super(`File handle ${id} is closed`);
  }
}

/** The file took none of the bytes of a write. */
export class WriteStalledError extends BoxStoreError {
  static {
    this.prototype.name = "WriteStalledError";
  }

  constructor() {
    super("Could not write to the file");
  }
}

/** The parts of the worker-only sync access handle used here. */
interface SyncAccessHandle {
  /**
   * `read` and `write` return how many bytes they moved, which may be fewer than the buffer holds,
   * so callers here loop.
   */
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** Chromium moves folders as well as files. */
interface MovableHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

export interface OpfsWorkerScope {
  postMessage(message: OpfsResponse): void;
  addEventListener(type: "message", listener: (event: MessageEvent<OpfsRequest>) => void): void;
}

export interface OpfsWorkerOptions {
  /** How long to wait for a file another page holds, e.g. the page being reloaded. */
  readonly claimWaitMs?: number;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * "a//b/./c" gives the folders "a" and "b" and the name "c". A path with no name left, such as "/"
 * or "", throws.
 */
function split(path: string): { folders: string[]; name: string } {
  const parts = path.split("/").filter((part) => part !== "" && part !== ".");
  const name = parts.pop();
  if (!name) throw new NotAFileError(path);
  return { folders: parts, name };
}

/**
 * A mismatch counts as missing too: a folder stands where a file was asked for, or the reverse.
 */
const isMissing = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");

/** Runs in a dedicated worker: holds the sync access handles of the box files and answers the page's calls. */
export function serveOpfsFiles(scope: OpfsWorkerScope, options: OpfsWorkerOptions = {}): void {
  const claimWaitMs = options.claimWaitMs ?? 3000;
  const handles = new Map<number, SyncAccessHandle>();
  // Numbers are not reused, so a call with a closed number fails instead of reaching a file opened
  // later.
  let nextHandle = 1;
  // The root never changes; asking the browser for it on every call costs a round trip to its storage process.
  let root: Promise<FileSystemDirectoryHandle> | undefined;

  const folder = async (path: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> => {
    root ??= navigator.storage.getDirectory();
    let current = await root;
    // With `create`, each missing level is made on the way down; without it, the first missing one
    // rejects. An empty path gives the root.
    for (const part of path) current = await current.getDirectoryHandle(part, { create });
    return current;
  };

  const fileHandle = async (path: string, create: boolean): Promise<WorkerFileHandle> => {
    const { folders, name } = split(path);
    return (await (await folder(folders, create)).getFileHandle(name, { create })) as WorkerFileHandle;
  };

  const handle = (id: number): SyncAccessHandle => {
    const found = handles.get(id);
    if (!found) throw new FileHandleClosedError(id);
    return found;
  };

  /** Sync access handles are exclusive: a page that still holds the file makes us wait, then give up. */
  const claim = async (path: string): Promise<number> => claimFile(await fileHandle(path, true), path);

  const claimFile = async (file: WorkerFileHandle, path: string): Promise<number> => {
    // The deadline is checked only after a failed try, so even a wait of 0 makes one attempt. With
    // the default 3000 ms, the file is tried about every 100 ms, and the first refusal at or after
    // the deadline throws.
    const deadline = Date.now() + claimWaitMs;
    for (;;) {
      try {
        const access = await file.createSyncAccessHandle();
        const id = nextHandle++;
        handles.set(id, access);
        return id;
      } catch (error) {
        // The browser raises this error while another access handle on the file is open, including
        // one held by this same worker. Other errors won't pass with waiting and are thrown at
        // once.
        const held = error instanceof DOMException && error.name === "NoModificationAllowedError";
        if (!held) throw error;
        if (Date.now() >= deadline) throw new BoxLockedError(path);
        await sleep(100);
      }
    }
  };

  const kind = async (path: string): Promise<EntryKind> => {
    try {
      await fileHandle(path, false);
      return "file";
    } catch (error) {
      // This test must come before `isMissing`, which also accepts a mismatch and would report a
      // folder as absent.
      if (error instanceof DOMException && error.name === "TypeMismatchError") return "directory";
      if (isMissing(error)) return undefined;
      throw error;
    }
  };

  const remove = async (path: string): Promise<void> => {
    const { folders, name } = split(path);
    try {
      await (await folder(folders, false)).removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  };

  const rename = async (from: string, to: string): Promise<void> => {
    const { folders, name } = split(to);
    const target = await folder(folders, true);
    // The source is looked up before the target is removed, so a missing `from` fails with the old
    // target still in place.
    const source: MovableHandle =
      (await kind(from)) === "directory"
        ? ((await folder(from.split("/").filter(Boolean), false)) as unknown as MovableHandle)
        : await fileHandle(from, false);
    // A crash between the two steps leaves only the compaction file, which the next opening takes as the box.
    await target.removeEntry(name).catch((error: unknown) => {
      if (!isMissing(error)) throw error;
    });
    await source.move(target, name);
  };

  const close = (id: number): void => {
    handles.get(id)?.close();
    handles.delete(id);
  };

  const readAll = (access: SyncAccessHandle, offset: number, length: number): Uint8Array => {
    // Clamped to what the file has: for 100 bytes, offset 90 and length 20 give 10, and offset 120
    // gives 0 instead of a negative size.
    const wanted = Math.max(0, Math.min(length, access.getSize() - offset));
    const buffer = new Uint8Array(wanted);
    let done = 0;
    while (done < wanted) {
      const count = access.read(buffer.subarray(done), { at: offset + done });
      // Without this, a read that yields nothing would loop forever; the result is then shorter
      // than wanted.
      if (count === 0) break;
      done += count;
    }
    return buffer.subarray(0, done);
  };

  /** The steps a page takes to open a box, done here so that they cost the page one round trip. */
  const openBox = async (paths: BoxFilePaths): Promise<OpenedBoxIds> => {
    const directory = await folder(paths.directory.split("/").filter(Boolean), true);
    // The three files share the directory: look them up in it rather than walking the path for each.
    const inDirectory = (path: string, create: boolean): Promise<WorkerFileHandle> =>
      directory.getFileHandle(split(path).name, { create }) as Promise<WorkerFileHandle>;
    // Looks without creating, as a box file made by the check itself would hide a compaction file
    // waiting to be restored.
    const found = (path: string): Promise<boolean> =>
      inDirectory(path, false).then(
        () => true,
        (error: unknown) => {
          if (isMissing(error)) return false;
          throw error;
        },
      );
    const lock = await claimFile(await inDirectory(paths.lock, true), paths.lock);
    try {
      let restored = false;
      // With both files present, the box file wins and the compaction file is dropped. With only
      // the compaction file, it becomes the box. With neither, the claim below creates an empty
      // box file.
      const [hasBox, hasCompaction] = await Promise.all([found(paths.box), found(paths.compaction)]);
      if (hasBox) {
        if (hasCompaction) await remove(paths.compaction);
      } else if (hasCompaction) {
        await rename(paths.compaction, paths.box);
        restored = true;
      }
      const file = await claimFile(await inDirectory(paths.box, true), paths.box);
      try {
        const access = handle(file);
        return { lock, handle: file, bytes: readAll(access, 0, access.getSize()), restored };
      } catch (error) {
        // Box file and lock are both freed on failure: the page may move a folder out of the way
        // and open again at once, and would otherwise be refused by this worker's own lock.
        close(file);
        throw error;
      }
    } catch (error) {
      close(lock);
      throw error;
    }
  };

  const run = async (request: OpfsRequest): Promise<unknown> => {
    switch (request.op) {
      case "probe":
        return "createSyncAccessHandle" in FileSystemFileHandle.prototype;
      case "createDirectory":
        await folder(request.path.split("/").filter(Boolean), true);
        return undefined;
      case "exists":
        return (await kind(request.path)) !== undefined;
      case "kind":
        return kind(request.path);
      case "remove":
        await remove(request.path);
        return undefined;
      case "rename":
        await rename(request.from, request.to);
        return undefined;
      case "open": {
        const id = await claim(request.path);
        // Cut only once the claim has succeeded, so a file held elsewhere keeps its content.
        if (request.truncate) handle(id).truncate(0);
        return id;
      }
      case "lock":
        return claim(request.path);
      case "openBox":
        return openBox(request.paths);
      case "size":
        return handle(request.handle).getSize();
      case "read":
        return readAll(handle(request.handle), request.offset, request.length);
      case "write": {
        const access = handle(request.handle);
        let done = 0;
        while (done < request.bytes.length) {
          // If 6 of 10 bytes are taken, the next round writes the remaining 4 at `offset + 6`. A
          // failure midway leaves the earlier bytes written.
          const count = access.write(request.bytes.subarray(done), { at: request.offset + done });
          if (count === 0) throw new WriteStalledError();
          done += count;
        }
        return undefined;
      }
      case "truncate":
        handle(request.handle).truncate(request.length);
        return undefined;
      case "flush":
        handle(request.handle).flush();
        return undefined;
      case "close":
        // Throws for an unknown number, which `close` alone would silently ignore.
        handle(request.handle);
        close(request.handle);
        return undefined;
    }
  };

  scope.addEventListener("message", ({ data }) => {
    // Calls are not queued: one may start while another awaits, so answers can arrive out of order
    // and the id pairs them.
    run(data).then(
      (value) => scope.postMessage({ id: data.id, ok: true, value }),
      (error: unknown) => {
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        scope.postMessage({ id: data.id, ok: false, name, message });
      },
    );
  });
}
