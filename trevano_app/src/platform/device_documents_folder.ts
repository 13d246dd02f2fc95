import { Directory, Filesystem } from "@capacitor/filesystem";
import { CapacitorBackend } from "box_store";
import type { DocumentsFolder } from "./documents_folder";

/**
 * The app's private folder on a device: the public documents folder is open to other apps, and on recent Android
 * versions not writable at all. Earlier versions kept the boxes there.
 */
export function deviceDocumentsFolder(): DocumentsFolder {
  return {
    backend: new CapacitorBackend(Filesystem, Directory.Data),
    directory: "",
    persistent: true,
    evictable: false,
    formerLocation: { backend: new CapacitorBackend(Filesystem, Directory.Documents), directory: "" },
  };
}
