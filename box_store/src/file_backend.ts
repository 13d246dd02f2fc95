import { BoxStoreError } from "./box_store_error.js";

/** What is at a path. */
export type EntryKind = "file" | "directory" | undefined;

/** One open file, read and written at explicit offsets (so a failed write can be overwritten in place). */
export interface FileHandle {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Makes what was written durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** Held while a box is open; keeps other processes (or pages) away from its files. */
export interface FileLock {
  release(): Promise<void>;
}

/** The files of one box, by their full paths. */
export interface BoxFilePaths {
  readonly directory: string;
  readonly lock: string;
  readonly box: string;
  readonly compaction: string;
}

/** A box's files, ready to be loaded: its lock held, its file open, and the file's bytes. */
export interface OpenedBoxFiles {
  readonly lock: FileLock;
  readonly handle: FileHandle;
  readonly bytes: Uint8Array;
  /** The box file was brought back from the compaction file an interrupted compaction left. */
  readonly restored: boolean;
}

/** Where box files live. Paths are the directory joined with a file name by "/". */
export interface FileBackend {
  /** Creates the directory with its parents; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
  /** True for a file or a folder; fails, rather than answering false, when it cannot tell. */
  exists(path: string): Promise<boolean>;
  /** What is at the path: a file, a folder, or nothing (undefined); fails when it cannot tell. */
  kind(path: string): Promise<EntryKind>;
  remove(path: string): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for reading and writing, creating it when missing; `truncate` empties it first. */
  open(path: string, options?: { readonly truncate?: boolean }): Promise<FileHandle>;
  /** Takes the box's lock, or fails with `BoxLockedError` when someone else holds it. */
  lock(path: string): Promise<FileLock>;
  /**
   * Optional: all the steps of opening a box in one call (directory, lock, restoring an interrupted compaction,
   * opening and reading the box file), for a backend whose every call is a round trip to another thread. It fails
   * like those steps would, holding nothing afterwards.
   */
  openBoxFiles?(paths: BoxFilePaths): Promise<OpenedBoxFiles>;
}

/** Another process, or another page of the same site, has the box open. */
export class BoxLockedError extends BoxStoreError {
  static {
    this.prototype.name = "BoxLockedError";
  }

  constructor(path: string) {
    super(`The box is open elsewhere: ${path}`);
  }
}

export function joinPath(directory: string, name: string): string {
  return directory === "" ? name : `${directory}/${name}`;
}

/** Drops a trailing "/" (but keeps a lone root). */
export function normalizeDirectory(directory: string): string {
  return directory.length > 1 && directory.endsWith("/") ? directory.slice(0, -1) : directory;
}
