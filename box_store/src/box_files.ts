// Where a box's files are. Apart from the opening code, so that a page can ask a backend for a box's files before
// it has loaded the rest of the store.
import { joinPath, normalizeDirectory, type BoxFilePaths } from "./file_backend.js";

export const BOX_FILE_EXTENSION = ".box";
export const COMPACTION_FILE_EXTENSION = ".compact";
export const LOCK_FILE_EXTENSION = ".lock";
/** Added to a box file's name for the copy of a damaged box file kept aside, e.g. "settings.box.damaged". */
export const DAMAGED_FILE_SUFFIX = ".damaged";

/** The files of the box `name` (lower-cased) in `directory`, as `openBox` opens them. */
export function boxFilePaths(name: string, directory: string): BoxFilePaths {
  const boxName = name.toLowerCase();
  const folder = normalizeDirectory(directory);
  return {
    directory: folder,
    lock: joinPath(folder, boxName + LOCK_FILE_EXTENSION),
    box: joinPath(folder, boxName + BOX_FILE_EXTENSION),
    compaction: joinPath(folder, boxName + COMPACTION_FILE_EXTENSION),
  };
}
