import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import {
  boxFilePaths,
  CapacitorBackend,
  MemoryBackend,
  OpfsBackend,
  type BoxLocation,
  type FileBackend,
} from "box_store";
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

async function opfsFolder(boxesAhead: readonly string[]): Promise<DocumentsFolder | undefined> {
  if (typeof Worker === "undefined" || typeof navigator === "undefined" || !navigator.storage?.getDirectory) {
    return undefined;
  }
  const worker = new Worker(new URL("./box_files_worker.ts", import.meta.url), { type: "module", name: "box-files" });
  const backend = new OpfsBackend(worker);
  const directory = "documents";
  // A page that does not hold the files must not touch them: it waits for the browser's word first.
  const tabs = await shareWithOtherTabs().catch(() => undefined);
  if (tabs?.holdsFiles !== false) {
    for (const name of boxesAhead) backend.openBoxFilesAhead(boxFilePaths(name, directory));
  }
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

/**
 * The application documents folder: the app's private data folder on a device, the origin-private file system in a
 * browser, memory where neither exists (the boxes then last for the run). Each call starts a file worker of its own,
 * so the page's entry calls it once, early, and hands the folder to the start: the worker comes up while the rest of
 * the app loads, and starts opening `boxesAhead` with it.
 */
export async function locateDocumentsFolder(boxesAhead: readonly string[] = []): Promise<DocumentsFolder> {
  if (Capacitor.isNativePlatform()) {
    // The app's private folder: the public documents folder is open to other apps, and on recent Android versions
    // not writable at all.
    return {
      backend: new CapacitorBackend(Filesystem, Directory.Data),
      directory: "",
      persistent: true,
      evictable: false,
      formerLocation: { backend: new CapacitorBackend(Filesystem, Directory.Documents), directory: "" },
    };
  }
  return (await opfsFolder(boxesAhead)) ?? memoryDocumentsFolder();
}
