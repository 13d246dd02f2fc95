import { MemoryBackend, type FileBackend } from "box_store";

/** Where the app's box files live: a file backend and a folder in it. */
export interface DocumentsFolder {
  readonly backend: FileBackend;
  readonly directory: string;
  /** False when nothing outlives the run (no storage the app can use). */
  readonly persistent: boolean;
}

/** A folder in memory, for a run without storage. */
export function memoryDocumentsFolder(): DocumentsFolder {
  return { backend: new MemoryBackend(), directory: "documents", persistent: false };
}

/** The application documents folder of this platform. */
export async function locateDocumentsFolder(): Promise<DocumentsFolder> {
  return memoryDocumentsFolder();
}
