// A first look at a box in the origin-private file system from the page, before the file worker has started: the
// browser's asynchronous file calls need no worker, so a page can show what a box holds while the worker comes up.
import type { BoxFilePaths } from "./file_backend.js";

/** The parts of the browser's directory handle a first look uses. */
export interface LookAheadDirectory {
  getDirectoryHandle(name: string): Promise<LookAheadDirectory>;
  getFileHandle(name: string): Promise<{ getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }> }>;
}

const isMissing = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");

const segments = (path: string): string[] => path.split("/").filter((part) => part !== "" && part !== ".");

async function readFile(root: LookAheadDirectory, path: string): Promise<Uint8Array | undefined> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) return undefined;
  try {
    let folder = root;
    for (const part of parts) folder = await folder.getDirectoryHandle(part);
    const file = await (await folder.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/**
 * The bytes of a box's file as its opening would read them: the box file, or a compaction file left where a crash
 * cut a compaction short (the opening takes that as the box), or no bytes when there is neither. It takes no lock
 * and changes nothing, so only a page that holds the files may rely on it: nobody else writes them then, and the
 * opening that follows reads the same bytes.
 */
export async function readBoxFileAhead(root: LookAheadDirectory, paths: BoxFilePaths): Promise<Uint8Array> {
  return (await readFile(root, paths.box)) ?? (await readFile(root, paths.compaction)) ?? new Uint8Array();
}
