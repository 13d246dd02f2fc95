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

const nameOf = (path: string): string =>
  path
    .split("/")
    .filter((part) => part !== "")
    .at(-1) ?? path;

async function readFile(folder: LookAheadDirectory, path: string): Promise<Uint8Array | undefined> {
  try {
    const file = await (await folder.getFileHandle(nameOf(path))).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/** The folder the boxes are kept in, under the file system's root; undefined while there is none. */
export async function lookAheadFolder(
  root: LookAheadDirectory,
  directory: string,
): Promise<LookAheadDirectory | undefined> {
  try {
    let folder = root;
    for (const part of directory.split("/").filter((segment) => segment !== "" && segment !== ".")) {
      folder = await folder.getDirectoryHandle(part);
    }
    return folder;
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/**
 * The bytes of a box's file in `folder` (its paths' folder, from `lookAheadFolder`) as its opening would read them:
 * the box file, or a compaction file left where a crash cut a compaction short (the opening takes that as the box),
 * or no bytes when there is neither. It takes no lock and changes nothing, so only a page that holds the files may
 * rely on it: nobody else writes them then, and the opening that follows reads the same bytes.
 */
export async function readBoxFileAhead(
  folder: LookAheadDirectory | undefined,
  paths: BoxFilePaths,
): Promise<Uint8Array> {
  if (!folder) return new Uint8Array();
  return (await readFile(folder, paths.box)) ?? (await readFile(folder, paths.compaction)) ?? new Uint8Array();
}
