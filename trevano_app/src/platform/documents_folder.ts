import {
  boxFilePaths,
  MemoryBackend,
  OpfsBackend,
  lookAheadFolder,
  readBoxFileAhead,
  type BoxLocation,
  type FileBackend,
} from "box_store";
import { inNativeShell } from "./shell_platform";
import { shareWithOtherTabs, type TabSharing } from "./tab_sharing";

/** Where the app's box files live: a file backend and a folder in it. */
export interface DocumentsFolder {
  readonly backend: FileBackend;
  readonly directory: string;
  /** False when nothing outlives the run (no storage the app can use). */
  readonly persistent: boolean;
  /** True in a browser, where the storage may be evicted unless the page asks to keep it. */
  readonly evictable: boolean;
  /** Where earlier versions kept the boxes; a box found there is moved here before it is opened. */
  readonly formerLocation?: BoxLocation;
  /** In a browser, how this page shares the files with the app's other pages open at once. */
  readonly tabs?: TabSharing | undefined;
}

/** A folder in memory, for a run without storage. */
export function memoryDocumentsFolder(): DocumentsFolder {
  return { backend: new MemoryBackend(), directory: "documents", persistent: false, evictable: false };
}

/** The bytes of some box files as the page started, by box name: a first look at them before they are opened. */
export type BoxesReadAhead = ReadonlyMap<string, Uint8Array>;

/**
 * The boxes' files read on the page, while the file worker starts; nothing when they cannot be (a read that fails
 * leaves the start to wait for the worker, as it would without this look).
 */
async function readBoxesAhead(names: readonly string[], directory: string): Promise<BoxesReadAhead | undefined> {
  try {
    const folder = await lookAheadFolder(await navigator.storage.getDirectory(), directory);
    const read = await Promise.all(names.map((name) => readBoxFileAhead(folder, boxFilePaths(name, directory))));
    return new Map(names.map((name, index) => [name, read[index] ?? new Uint8Array()]));
  } catch {
    return undefined;
  }
}

async function opfsFolder(
  boxesAhead: readonly string[],
  readAhead: (read: Promise<BoxesReadAhead | undefined> | undefined) => void,
): Promise<DocumentsFolder | undefined> {
  if (typeof Worker === "undefined" || typeof navigator === "undefined" || !navigator.storage?.getDirectory) {
    return undefined;
  }
  const worker = new Worker(new URL("./box_files_worker.ts", import.meta.url), { type: "module", name: "box-files" });
  const backend = new OpfsBackend(worker);
  const directory = "documents";
  // Reading changes nothing, so it starts at once; what it read counts only for a page that holds the files.
  const read = readBoxesAhead(boxesAhead, directory);
  // A page that does not hold the files must not touch them: it waits for the browser's word first.
  const tabs = await shareWithOtherTabs().catch(() => undefined);
  if (tabs?.holdsFiles !== false) {
    for (const name of boxesAhead) backend.openBoxFilesAhead(boxFilePaths(name, directory));
  }
  // Only a page the browser says holds the files may take the look ahead: nobody else writes them then.
  readAhead(tabs?.holdsFiles === true ? read : undefined);
  const supported = await backend.supported().catch((error: unknown) => {
    console.warn("The box file worker did not start:", error);
    return false;
  });
  if (!supported) {
    worker.terminate();
    return undefined;
  }
  return { backend, directory, persistent: true, evictable: true, tabs };
}

/** The documents folder on its way, and a first look at some of its boxes. */
export interface DocumentsFolderStart {
  readonly folder: Promise<DocumentsFolder>;
  /**
   * The boxes asked for ahead as their files were, read on the page before the file worker has started; nothing
   * where there is no such look (a device, whose files need no worker; a page that does not hold the files; a
   * browser without the file system).
   */
  readonly readAhead: Promise<BoxesReadAhead | undefined>;
}

/**
 * Sets out to find the application documents folder: the app's private data folder on a device, the origin-private
 * file system in a browser, memory where neither exists (the boxes then last for the run). Each call starts a file
 * worker of its own, so the page's entry calls it once, early, and hands the folder to the start: the worker comes up
 * while the rest of the app loads, and starts opening `boxesAhead` with it, which the page reads ahead meanwhile.
 */
export function startDocumentsFolder(boxesAhead: readonly string[]): DocumentsFolderStart {
  let tell: (read: Promise<BoxesReadAhead | undefined> | undefined) => void = () => undefined;
  const readAhead = new Promise<BoxesReadAhead | undefined>((resolve) => (tell = resolve));
  const folder = locate(boxesAhead, tell);
  // A folder found without a look ahead has none (the first answer counts).
  folder.then(
    () => tell(undefined),
    () => tell(undefined),
  );
  return { folder, readAhead };
}

/** The application documents folder, as `startDocumentsFolder` finds it. */
export function locateDocumentsFolder(boxesAhead: readonly string[] = []): Promise<DocumentsFolder> {
  return locate(boxesAhead, () => undefined);
}

async function locate(
  boxesAhead: readonly string[],
  readAhead: (read: Promise<BoxesReadAhead | undefined> | undefined) => void,
): Promise<DocumentsFolder> {
  // Loaded only on a device, so that a browser carries none of the file plug-in.
  if (inNativeShell()) return (await import("./device_documents_folder")).deviceDocumentsFolder();
  return (await opfsFolder(boxesAhead, readAhead)) ?? memoryDocumentsFolder();
}
