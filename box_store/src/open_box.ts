import { Box, consoleReporter, type BoxSetup, type LoadedFrame, type StoreErrorReporter } from "./box.js";
import {
  BoxLockedError,
  joinPath,
  normalizeDirectory,
  type BoxFilePaths,
  type FileBackend,
  type OpenedBoxFiles,
} from "./file_backend.js";
import { scanFrames, TypeRegistry, type FrameDamage } from "./frame_codec.js";
import {
  BOX_FILE_EXTENSION,
  boxFilePaths,
  COMPACTION_FILE_EXTENSION,
  DAMAGED_FILE_SUFFIX,
  LOCK_FILE_EXTENSION,
} from "./box_files.js";
import { MemoryBackend } from "./memory_backend.js";
import { BoxStoreError } from "./box_store_error.js";
import type { NodeBackend } from "./node_backend.js";

/** How many copies of damaged files a box keeps aside ("….damaged", "….damaged.2", …); the last is overwritten. */
const MAX_DAMAGED_COPIES = 9;

function describeDamage(damage: readonly FrameDamage[]): string {
  const stretches = damage.map(({ offset, length, kind }) => `${length} bytes at offset ${offset} (${kind})`);
  return stretches.length === 1 ? stretches[0]! : `${stretches.slice(0, -1).join(", ")} and ${stretches.at(-1)!}`;
}

/**
 * A box file held frames that were damaged or could not be read (`damage`), or there was a folder in its place. The
 * box opened on every frame that could be read (or empty); what was there is kept at `keptAt`.
 */
export class BoxDamagedError extends BoxStoreError {
  static {
    this.prototype.name = "BoxDamagedError";
  }

  /** Bytes of the file that held no frame the box could read. */
  readonly droppedBytes: number;

  constructor(
    readonly box: string,
    readonly keptAt: string,
    readonly damage: readonly FrameDamage[] = [],
  ) {
    super(
      damage.length > 0
        ? `Box "${box}" could not read ${describeDamage(damage)}; every other frame was kept, and the file as it ` +
            `was is kept at ${keptAt}.`
        : `Box "${box}" had a folder in place of its file; the folder is kept at ${keptAt}.`,
      { cause: damage.find((stretch) => stretch.error !== undefined)?.error },
    );
    this.droppedBytes = damage.reduce((sum, stretch) => sum + stretch.length, 0);
  }
}

export interface OpenBoxOptions {
  /** Where the files live; Node's file system when left out. */
  readonly backend?: FileBackend;
  /** The custom types the box reads and writes; only the built-in ones when left out. */
  readonly registry?: TypeRegistry;
  /** Where failures of the box's background work go; the console when left out. */
  readonly reportError?: StoreErrorReporter;
}

// Node's file system, loaded only when asked for so that bundles for the browser never reach it. There is one per
// process, as there is one set of lock files: boxes opened without a backend are handed out again like any other.
let nodeFiles: Promise<FileBackend> | undefined;

function nodeBackend(): Promise<FileBackend> {
  const module = "./node_backend.js";
  nodeFiles ??= (import(/* @vite-ignore */ module) as Promise<{ NodeBackend: typeof NodeBackend }>).then(
    (loaded) => new loaded.NodeBackend(),
  );
  return nodeFiles;
}

// The boxes open in each backend, by path, so that a box opened twice is the same box. Keyed by the backend handed in,
// they live and go with it.
const openBoxes = new WeakMap<FileBackend, Map<string, Promise<Box<unknown>>>>();

function boxesOf(backend: FileBackend): Map<string, Promise<Box<unknown>>> {
  let boxes = openBoxes.get(backend);
  if (!boxes) {
    boxes = new Map();
    openBoxes.set(backend, boxes);
  }
  return boxes;
}

/**
 * Opens the box `name` (lower-cased) in `directory`, which is created with its parents when missing. A box that is
 * open, or being opened, is handed out again (with the registry and reporter of its first opening).
 */
export async function openBox<V = unknown>(
  name: string,
  directory: string,
  options: OpenBoxOptions = {},
): Promise<Box<V>> {
  const backend = options.backend ?? (await nodeBackend());
  const setup: BoxSetup = {
    registry: options.registry ?? new TypeRegistry(),
    reportError: options.reportError ?? consoleReporter,
  };
  const boxName = name.toLowerCase();
  const folder = normalizeDirectory(directory);
  const boxes = boxesOf(backend);
  const id = joinPath(folder, boxName);
  let opening = boxes.get(id);
  if (!opening) {
    opening = load(boxName, folder, backend, setup, () => boxes.delete(id));
    boxes.set(id, opening);
    opening.catch(() => boxes.delete(id));
  }
  const box = await opening;
  if (box.isOpen) return box as Box<V>;
  // Being closed: open it afresh once its files are free.
  await box.close();
  return openBox<V>(name, directory, options);
}

/** The steps of opening a box, one call each, for a backend without a call that does them all. */
async function openFilesInSteps(backend: FileBackend, paths: BoxFilePaths): Promise<OpenedBoxFiles> {
  await backend.createDirectory(paths.directory);
  // The lock comes first: the files below are only touched by whoever holds it.
  const lock = await backend.lock(paths.lock);
  try {
    let restored = false;
    if (await backend.exists(paths.box)) {
      if (await backend.exists(paths.compaction)) await backend.remove(paths.compaction);
    } else if (await backend.exists(paths.compaction)) {
      await backend.rename(paths.compaction, paths.box);
      restored = true;
    }
    const handle = await backend.open(paths.box);
    try {
      return { lock, handle, bytes: await handle.read(0, await handle.size()), restored };
    } catch (error) {
      await handle.close().catch(() => undefined);
      throw error;
    }
  } catch (error) {
    await lock.release().catch(() => undefined);
    throw error;
  }
}

/** The first free name for a copy kept aside, or the last one when all are taken. */
async function asideName(backend: FileBackend, path: string): Promise<string> {
  for (let i = 1; i < MAX_DAMAGED_COPIES; i++) {
    const name = path + DAMAGED_FILE_SUFFIX + (i === 1 ? "" : `.${i}`);
    if ((await backend.kind(name)) === undefined) return name;
  }
  return `${path}${DAMAGED_FILE_SUFFIX}.${MAX_DAMAGED_COPIES}`;
}

/** Writes the bytes of a damaged box file to a file of their own, whole and flushed, before the box file is cut. */
async function keepAside(backend: FileBackend, path: string, bytes: Uint8Array): Promise<string> {
  const name = await asideName(backend, path);
  const copy = await backend.open(name, { truncate: true });
  try {
    await copy.write(0, bytes);
    await copy.flush();
  } finally {
    await copy.close();
  }
  return name;
}

/**
 * Opens the box's files; a folder where the box file belongs is moved aside, once. Resolves with where it went, if
 * it was.
 */
async function openFiles(
  backend: FileBackend,
  paths: BoxFilePaths,
): Promise<{ opened: OpenedBoxFiles; folderKeptAt?: string }> {
  const open = (): Promise<OpenedBoxFiles> => backend.openBoxFiles?.(paths) ?? openFilesInSteps(backend, paths);
  try {
    return { opened: await open() };
  } catch (error) {
    if (error instanceof BoxLockedError) throw error;
    if ((await backend.kind(paths.box).catch(() => undefined)) !== "directory") throw error;
    const folderKeptAt = await asideName(backend, paths.box);
    await backend.rename(paths.box, folderKeptAt);
    return { opened: await open(), folderKeptAt };
  }
}

async function load(
  name: string,
  directory: string,
  backend: FileBackend,
  setup: BoxSetup,
  onClose: () => void,
): Promise<Box<unknown>> {
  const paths = boxFilePaths(name, directory);
  const { opened, folderKeptAt } = await openFiles(backend, paths);
  const { lock, handle, bytes, restored } = opened;
  if (restored) console.warn("Restoring compacted file.");
  let box: Box<unknown>;
  let rewrite = false;
  try {
    const { frames, damage } = scanFrames(setup.registry, bytes);
    let found = folderKeptAt === undefined ? undefined : new BoxDamagedError(name, folderKeptAt);
    // A torn last frame is what an interrupted append leaves, and is cut off quietly. Any other damage is kept aside,
    // whole, before the file is touched, and told of.
    const damaged = damage.filter((stretch) => stretch.kind !== "torn");
    if (damage.length > 0) console.warn("Recovering corrupted box.");
    if (damaged.length > 0) found = new BoxDamagedError(name, await keepAside(backend, paths.box, bytes), damaged);
    // What lies past the last frame is cut; damage between frames goes when the file is written afresh below.
    const tail = damage.at(-1);
    const fileLength = tail !== undefined && tail.offset + tail.length === bytes.length ? tail.offset : bytes.length;
    rewrite = damage.some((stretch) => stretch.offset + stretch.length < bytes.length);
    let tailDirty = false;
    if (fileLength < bytes.length) {
      await handle.truncate(fileLength).catch((error: unknown) => {
        // The box still opens: the next write cuts the file first, and fails if it cannot.
        tailDirty = true;
        setup.reportError(error);
      });
    }
    const files = { backend, boxPath: paths.box, compactionPath: paths.compaction, handle, lock };
    box = new Box(name, files, setup, frames as LoadedFrame<unknown>[], fileLength, onClose, {
      tailDirty,
      damage: found,
    });
  } catch (error) {
    await handle.close().catch(() => undefined);
    await lock.release().catch(() => undefined);
    throw error;
  }
  // The frames after the damage are kept by writing the readable frames into a file of their own, as a compaction
  // does; should that fail, the box still opens on them, and the next opening tries again.
  if (rewrite) await box.compact().catch((error: unknown) => setup.reportError(error));
  return box;
}

export interface MemoryBoxOptions extends Omit<OpenBoxOptions, "backend"> {
  /**
   * What a box file holds (read ahead of its opening, say): the box starts with every frame of it that an opening
   * would read, damaged ones left out as the opening leaves them. Empty when absent.
   */
  readonly bytes?: Uint8Array;
}

/**
 * A box that lives in memory only, ready at once: for a run whose storage cannot be used, for a first look at a box
 * file's values before the box is opened, and for tests.
 */
export function createMemoryBox<V = unknown>(name: string, options: MemoryBoxOptions = {}): Box<V> {
  const backend = new MemoryBackend();
  const boxName = name.toLowerCase();
  const bytes = options.bytes ?? new Uint8Array();
  backend.setFileBytes(boxName + BOX_FILE_EXTENSION, bytes);
  const files = {
    backend,
    boxPath: boxName + BOX_FILE_EXTENSION,
    compactionPath: boxName + COMPACTION_FILE_EXTENSION,
    handle: backend.openNow(boxName + BOX_FILE_EXTENSION),
    lock: backend.lockNow(boxName + LOCK_FILE_EXTENSION),
  };
  const setup = {
    registry: options.registry ?? new TypeRegistry(),
    reportError: options.reportError ?? consoleReporter,
  };
  const { frames } = scanFrames(setup.registry, bytes);
  return new Box<V>(boxName, files, setup, frames as LoadedFrame<V>[], bytes.length, () => undefined);
}

/** A folder in a backend. */
export interface BoxLocation {
  readonly backend: FileBackend;
  readonly directory: string;
}

/**
 * Moves the box `name` from an old location into a new one, once: when the new location has no such box yet, the
 * old box file (or the compaction file an interrupted compaction left) is copied there whole and moved into place,
 * and only then are the old files removed. Resolves with whether a box was moved.
 *
 * An old file that cannot even be looked at counts as missing: it could not be read either, and an old location the
 * app may no longer list (the public documents folder on recent Android versions) must not keep every start from
 * opening its boxes. Once the new location has the box, old files are only removed when they are the very copy that
 * was moved (a crash came between the move and the removal); anything else there is left alone. A failed step fails
 * the move before the new box exists, so the caller may try again at the next start.
 */
export async function moveBox(name: string, from: BoxLocation, to: BoxLocation): Promise<boolean> {
  const boxName = name.toLowerCase();
  const inOld = (extension: string): string => joinPath(normalizeDirectory(from.directory), boxName + extension);
  const inNew = (extension: string): string => joinPath(normalizeDirectory(to.directory), boxName + extension);
  const target = inNew(BOX_FILE_EXTENSION);
  const oldFiles = [inOld(BOX_FILE_EXTENSION), inOld(COMPACTION_FILE_EXTENSION), inOld(LOCK_FILE_EXTENSION)];
  const isFile = async (path: string): Promise<boolean> =>
    (await from.backend.kind(path).catch(() => undefined)) === "file";
  const source = (await isFile(oldFiles[0]!)) ? oldFiles[0]! : (await isFile(oldFiles[1]!)) ? oldFiles[1]! : undefined;
  if (!source) return false;
  const bytes = await readWhole(from.backend, source);
  const arrived =
    (await to.backend.kind(target)) !== undefined ||
    (await to.backend.kind(inNew(COMPACTION_FILE_EXTENSION))) !== undefined;
  if (arrived) {
    const copy = (await to.backend.kind(target)) === "file" ? await readWhole(to.backend, target) : undefined;
    if (copy && equalBytes(copy, bytes)) for (const path of oldFiles) await from.backend.remove(path);
    return false;
  }
  await to.backend.createDirectory(normalizeDirectory(to.directory));
  const staged = target + ".moving";
  const copy = await to.backend.open(staged, { truncate: true });
  try {
    await copy.write(0, bytes);
    await copy.flush();
  } finally {
    await copy.close();
  }
  await to.backend.rename(staged, target);
  for (const path of oldFiles) await from.backend.remove(path);
  return true;
}

async function readWhole(backend: FileBackend, path: string): Promise<Uint8Array> {
  const file = await backend.open(path);
  try {
    return await file.read(0, await file.size());
  } finally {
    await file.close();
  }
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
