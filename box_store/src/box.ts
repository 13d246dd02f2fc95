import { compareKeys, encodeFrame, isWholeFrame, type BoxKey, type TypeRegistry } from "./frame_codec.js";
import type { FileBackend, FileHandle, FileLock } from "./file_backend.js";
import { BoxStoreError } from "./box_store_error.js";

export interface BoxEvent<V> {
  readonly key: BoxKey;
  /** The key's value after the change; undefined when it was deleted. */
  readonly value: V | undefined;
  readonly deleted: boolean;
}

export type BoxListener<V> = (event: BoxEvent<V>) => void;

export class BoxClosedError extends BoxStoreError {
  static {
    this.prototype.name = "BoxClosedError";
  }

  constructor(name: string) {
    super(`Box "${name}" has already been closed.`);
  }
}

export class CompactionEofError extends BoxStoreError {
  static {
    this.prototype.name = "CompactionEofError";
  }

  constructor() {
    super("Could not compact box: Unexpected EOF.");
  }
}

/**
 * The box lost hold of its file: a compaction failed in a way that left no file this box could go on appending to.
 * Reads go on from memory; writes fail until the box is opened again, which settles the files.
 */
export class BoxUnwritableError extends BoxStoreError {
  static {
    this.prototype.name = "BoxUnwritableError";
  }

  constructor(
    name: string,
    override readonly cause: unknown,
  ) {
    super(`Box "${name}" cannot be written until it is opened again.`);
  }
}

/** After a failed compaction, neither the box file nor the compaction file is there. */
export class BoxFilesMissingError extends BoxStoreError {
  static {
    this.prototype.name = "BoxFilesMissingError";
  }

  constructor(boxPath: string, compactionPath: string) {
    super(`Neither ${boxPath} nor ${compactionPath} is there`);
  }
}

/**
 * Where errors of work nobody awaits go (a compaction after a put, a listener that threw, a cut that failed); it is
 * handed in where a box is opened, and the app points it at its error reporter.
 */
export type StoreErrorReporter = (error: unknown) => void;

/** The reporter of a box opened without one. */
export const consoleReporter: StoreErrorReporter = (error) => console.error("Box store:", error);

/** Compact when more than this many frames were superseded… */
export const COMPACTION_MIN_SUPERSEDED = 60;
/** …and they are more than this share of the live keys. */
export const COMPACTION_RATIO = 0.15;
const COPY_CHUNK = 64_000;

interface Entry<V> {
  readonly key: BoxKey;
  readonly value: V;
  /** Where the frame starts in the file; undefined until its write completes. */
  offset: number | undefined;
  length: number;
}

interface PendingWrite<V> {
  readonly key: BoxKey;
  readonly entry: Entry<V> | undefined;
  /** What the put replaced; comes back when the write fails. */
  previous: Entry<V> | undefined;
}

export interface BoxFiles {
  readonly backend: FileBackend;
  readonly boxPath: string;
  readonly compactionPath: string;
  readonly handle: FileHandle;
  readonly lock: FileLock;
}

/** What a box reads and writes its values with, and where its background failures go. */
export interface BoxSetup {
  readonly registry: TypeRegistry;
  readonly reportError: StoreErrorReporter;
}

/** What the opening of a box's file found. */
export interface BoxOpening {
  /** Bytes past the file length could not be cut off. */
  readonly tailDirty?: boolean;
  /** Damage the opening dropped, with where the file as it was is kept. */
  readonly damage?: Error | undefined;
}

export interface LoadedFrame<V> {
  readonly key: BoxKey;
  readonly value?: { readonly value: V };
  readonly offset: number;
  readonly length: number;
}

/**
 * An open box: the index lives here, in the caller's memory, so reads are synchronous; the file is only appended to.
 * Puts change the index and notify listeners at once, then write; writes, compactions and closing run one at a time.
 */
export class Box<V = unknown> {
  private readonly index = new Map<BoxKey, Entry<V>>();
  /** The keys of `index` in box order: integers ascending, then texts. */
  private readonly order: BoxKey[] = [];
  private readonly listeners = new Set<BoxListener<V>>();
  private readonly pending: PendingWrite<V>[] = [];
  private superseded = 0;
  private writeOffset: number;
  /** Undefined once a failed compaction left no file to write to (see `unwritable`). */
  private handle: FileHandle | undefined;
  /** Bytes of a failed append may lie past the write offset; they are cut off before anything else is written. */
  private tailDirty = false;
  private unwritable: BoxUnwritableError | undefined;
  /**
   * What the opening found damaged and kept aside, for the caller to report; undefined for a sound file (or one whose
   * last frame was merely torn, as an interrupted append leaves it).
   */
  readonly damage: Error | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private compaction: Promise<void> | undefined;
  private closed = false;
  private closing: Promise<void> | undefined;
  private readonly registry: TypeRegistry;
  private readonly reportError: StoreErrorReporter;

  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    setup: BoxSetup,
    frames: readonly LoadedFrame<V>[],
    fileLength: number,
    private readonly onClose: () => void,
    opening: BoxOpening = {},
  ) {
    this.registry = setup.registry;
    this.reportError = setup.reportError;
    this.handle = files.handle;
    this.writeOffset = fileLength;
    this.tailDirty = opening.tailDirty ?? false;
    this.damage = opening.damage;
    for (const frame of frames) {
      const existed = this.index.has(frame.key);
      if (existed) this.superseded++;
      if (frame.value) {
        this.setEntry(frame.key, {
          key: frame.key,
          value: frame.value.value,
          offset: frame.offset,
          length: frame.length,
        });
      } else {
        this.setEntry(frame.key, undefined);
      }
    }
  }

  get path(): string {
    return this.files.boxPath;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.index.size;
  }

  /** Frames in the file that a newer frame replaced or deleted since the last compaction. */
  get supersededCount(): number {
    return this.superseded;
  }

  get(key: BoxKey): V | undefined;
  get<D>(key: BoxKey, defaultValue: D): V | D;
  get<D>(key: BoxKey, defaultValue?: D): V | D | undefined {
    const entry = this.index.get(key);
    return entry ? entry.value : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  keys(): BoxKey[] {
    return [...this.order];
  }

  values(): V[] {
    return this.order.map((key) => this.index.get(key)!.value);
  }

  /** Calls `listener` on every change of the box in memory; returns the call that stops it. */
  listen(listener: BoxListener<V>): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Resolves once the frame is in the file; on failure the box in memory is as before and listeners hear so. */
  put(key: BoxKey, value: V): Promise<void> {
    return this.change(key, { value });
  }

  delete(key: BoxKey): Promise<void> {
    return this.change(key, undefined);
  }

  /** Rewrites the file with one frame per live key. Asked again while one is waiting or running, gives that one. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(new BoxClosedError(this.name));
    this.compaction ??= this.enqueue(async () => {
      try {
        await this.runCompaction();
      } finally {
        this.compaction = undefined;
      }
    });
    return this.compaction;
  }

  /** Waits for queued work, then lets go of the files and the lock. */
  close(): Promise<void> {
    this.closed = true;
    this.closing ??= (async () => {
      await this.queue.catch(() => undefined);
      try {
        if (this.handle && this.tailDirty) await this.cutTail().catch((error: unknown) => this.reportError(error));
        await this.handle?.close();
      } finally {
        try {
          await this.files.lock.release();
        } finally {
          this.onClose();
        }
      }
    })();
    return this.closing;
  }

  private async change(key: BoxKey, value: { readonly value: V } | undefined): Promise<void> {
    if (this.closed) throw new BoxClosedError(this.name);
    // Encoding first: a key or value that cannot be stored fails before anything changes.
    const bytes = encodeFrame(this.registry, key, value);
    const previous = this.index.get(key);
    if (!value && !previous) return;
    const entry: Entry<V> | undefined = value
      ? { key, value: value.value, offset: undefined, length: bytes.length }
      : undefined;
    this.setEntry(key, entry);
    if (previous) this.superseded++;
    const pending: PendingWrite<V> = { key, entry, previous };
    this.pending.push(pending);
    this.notify(key, entry);
    // The outcome is settled inside the queued job, before the next job (perhaps a compaction) looks at the index.
    await this.enqueue(async () => {
      try {
        await this.append(bytes, entry);
      } catch (error) {
        this.undo(pending);
        throw error;
      }
      this.pending.splice(this.pending.indexOf(pending), 1);
    });
    await this.compactIfNeeded();
  }

  private async append(bytes: Uint8Array, entry: Entry<V> | undefined): Promise<void> {
    const handle = this.writableHandle();
    if (this.tailDirty) await this.cutTail();
    const offset = this.writeOffset;
    try {
      await handle.write(offset, bytes);
    } catch (error) {
      // Part of the frame may have reached the file; cut it off so the file ends where the index says. Should that
      // fail too, the next write tries again first: nothing is appended behind torn bytes.
      this.tailDirty = true;
      await this.cutTail().catch((truncateError: unknown) => this.reportError(truncateError));
      throw error;
    }
    if (entry) entry.offset = offset;
    this.writeOffset = offset + bytes.length;
  }

  private async cutTail(): Promise<void> {
    await this.writableHandle().truncate(this.writeOffset);
    this.tailDirty = false;
  }

  private writableHandle(): FileHandle {
    if (this.unwritable) throw this.unwritable;
    return this.handle!;
  }

  private undo(pending: PendingWrite<V>): void {
    const at = this.pending.indexOf(pending);
    this.pending.splice(at, 1);
    if (pending.previous) this.superseded--;
    // A later put of the same key is already in memory: it now replaces what this put replaced.
    const later = this.pending.slice(at).find((other) => other.key === pending.key);
    if (later) {
      later.previous = pending.previous;
      return;
    }
    this.setEntry(pending.key, pending.previous);
    this.notify(pending.key, pending.previous);
  }

  private async compactIfNeeded(): Promise<void> {
    if (this.closed) return;
    const live = this.index.size;
    if (this.superseded <= COMPACTION_MIN_SUPERSEDED || this.superseded / live <= COMPACTION_RATIO) return;
    // The put's own frame is written: a failed compaction is reported, and the next put checks again.
    await this.compact().catch((error: unknown) => this.reportError(error));
  }

  /**
   * Copies the live frames into the compaction file, flushes it, and only then moves it over the box file. Whatever
   * step fails, the box goes on with the file that is whole: the old one, with its offsets, or the new one.
   */
  private async runCompaction(): Promise<void> {
    const source = this.writableHandle();
    const entries = [...this.framesOnDisk().values()].sort((a, b) => a.offset - b.offset);
    const { backend, boxPath, compactionPath } = this.files;
    const target = await backend.open(compactionPath, { truncate: true });
    let copied: CopiedFrames;
    let targetOpen = true;
    try {
      copied = await copyFrames(source, target, entries, this.registry);
      await target.flush();
      await target.close();
      targetOpen = false;
    } catch (error) {
      // A file left open would stay claimed (OPFS handles are exclusive) and stop the next compaction.
      if (targetOpen) await target.close().catch(() => undefined);
      // A compaction file that stays behind is deleted when the box is next opened.
      await backend.remove(compactionPath).catch(() => undefined);
      throw error;
    }
    let moved = false;
    let sourceClosed = false;
    let failure: unknown;
    try {
      await source.close();
      sourceClosed = true;
      await backend.rename(compactionPath, boxPath);
      moved = true;
    } catch (error) {
      failure = error;
    }
    if (!sourceClosed) await source.close().catch(() => undefined);
    this.handle = undefined;
    try {
      if (!moved) moved = await this.settleFailedMove();
      this.handle = await backend.open(boxPath);
    } catch (error) {
      this.unwritable = new BoxUnwritableError(this.name, error);
      throw failure ?? error;
    }
    if (moved) {
      entries.forEach((entry, i) => {
        entry.offset = copied.offsets[i]!;
        entry.length = copied.lengths[i]!;
      });
      this.writeOffset = copied.size;
      this.tailDirty = false;
      this.superseded = 0;
    }
    if (failure !== undefined) throw failure;
  }

  /**
   * After a failed close or move: finds out which file is the box now. True when it is the new one. A move can fail
   * after the old file was removed (backends that cannot move over a file remove it first); then the move is tried
   * once more, since the compaction file is complete.
   */
  private async settleFailedMove(): Promise<boolean> {
    const { backend, boxPath, compactionPath } = this.files;
    const [hasBox, hasCompaction] = [await backend.exists(boxPath), await backend.exists(compactionPath)];
    if (hasBox && !hasCompaction) return true;
    if (hasBox) {
      await backend.remove(compactionPath).catch(() => undefined);
      return false;
    }
    if (!hasCompaction) throw new BoxFilesMissingError(boxPath, compactionPath);
    await backend.rename(compactionPath, boxPath);
    return true;
  }

  /**
   * The newest written frame of each key. A put still waiting to be written has not replaced its key's frame on disk
   * yet: should that write fail, the old frame comes back, so a compaction must keep it.
   */
  private framesOnDisk(): Map<BoxKey, Entry<V> & { offset: number }> {
    const frames = new Map<BoxKey, Entry<V> & { offset: number }>();
    for (const entry of this.index.values()) {
      if (entry.offset !== undefined) frames.set(entry.key, entry as Entry<V> & { offset: number });
    }
    const seen = new Set<BoxKey>();
    for (const { key, previous } of this.pending) {
      if (seen.has(key)) continue;
      seen.add(key);
      if (previous?.offset !== undefined) frames.set(key, previous as Entry<V> & { offset: number });
      else frames.delete(key);
    }
    return frames;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private setEntry(key: BoxKey, entry: Entry<V> | undefined): void {
    const had = this.index.has(key);
    if (entry) {
      this.index.set(key, entry);
      if (!had) this.order.splice(this.insertionPoint(key), 0, key);
    } else if (had) {
      this.index.delete(key);
      this.order.splice(this.insertionPoint(key), 1);
    }
  }

  private insertionPoint(key: BoxKey): number {
    let low = 0;
    let high = this.order.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareKeys(this.order[mid]!, key) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private notify(key: BoxKey, entry: Entry<V> | undefined): void {
    const event: BoxEvent<V> = { key, value: entry?.value, deleted: entry === undefined };
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.reportError(error);
      }
    }
  }
}

interface CopiedFrames {
  /** Per copied frame, its offset and length in the new file. */
  readonly offsets: number[];
  readonly lengths: number[];
  readonly size: number;
}

/**
 * Copies whole frames, raw, through 64,000-byte read and write buffers. Each frame's length and checksum are checked
 * first: a frame damaged on disk is written afresh from the value in memory, which is what the index holds for it.
 */
async function copyFrames<V>(
  source: FileHandle,
  target: FileHandle,
  entries: readonly (Entry<V> & { readonly offset: number })[],
  registry: TypeRegistry,
): Promise<CopiedFrames> {
  let cache: Uint8Array = new Uint8Array(0);
  let cacheStart = 0;
  let out = new Uint8Array(COPY_CHUNK * 2);
  let outLength = 0;
  let written = 0;
  const offsets: number[] = [];
  const lengths: number[] = [];
  const flushOut = async (): Promise<void> => {
    if (outLength === 0) return;
    await target.write(written, out.subarray(0, outLength));
    written += outLength;
    outLength = 0;
  };
  const push = async (bytes: Uint8Array): Promise<void> => {
    if (outLength + bytes.length > out.length) {
      const grown = new Uint8Array(Math.max(out.length * 2, outLength + bytes.length));
      grown.set(out.subarray(0, outLength));
      out = grown;
    }
    out.set(bytes, outLength);
    outLength += bytes.length;
    if (outLength >= COPY_CHUNK) await flushOut();
  };
  for (const entry of entries) {
    const { offset, length } = entry;
    offsets.push(written + outLength);
    if (offset < cacheStart || offset + length > cacheStart + cache.length) {
      cache = await source.read(offset, Math.max(COPY_CHUNK, length));
      cacheStart = offset;
    }
    if (offset + length > cacheStart + cache.length) throw new CompactionEofError();
    const frame = isWholeFrame(cache, offset - cacheStart, length)
      ? cache.subarray(offset - cacheStart, offset - cacheStart + length)
      : encodeFrame(registry, entry.key, { value: entry.value });
    lengths.push(frame.length);
    await push(frame);
  }
  await flushOut();
  return { offsets, lengths, size: written };
}
