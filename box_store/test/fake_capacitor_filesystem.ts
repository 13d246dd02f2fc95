/*
 * Files and folders live in two collections under one form of key: base directory, slash, path.
 * The calls turn their options into that key and make their checks before they change anything, so
 * a call that throws leaves both collections as they were. The tests may also fill or read the
 * collections directly, which passes by these checks.
 */
import type { CapacitorFilesystem } from "../src/index.js";

type Call<K extends keyof CapacitorFilesystem> = Parameters<CapacitorFilesystem[K]>[0];

/**
 * The plugin calls the Capacitor backend makes, kept in memory with the plugin's own rules: data is base64, a missing
 * file is an error, writing needs the parent folder, appending to a missing file creates it, a base directory always
 * exists.
 */
export class FakeCapacitorFilesystem implements CapacitorFilesystem {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>([""]);

  private key(options: { path: string; directory?: string }): string {
    // Trailing slashes are cut so that an empty path names the base directory itself: `DATA` with
    // "" gives `DATA/`, then `DATA`.
    return `${options.directory ?? ""}/${options.path}`.replace(/\/+$/, "");
  }

  private isFolder(key: string): boolean {
    // A key without a slash is a base directory, which counts as a folder without being in the
    // set.
    return this.folders.has(key) || !key.includes("/");
  }

  private parentExists(key: string): boolean {
    return this.isFolder(key.slice(0, key.lastIndexOf("/")));
  }

  async readFile(options: Call<"readFile">): Promise<{ data: string }> {
    const data = this.files.get(this.key(options));
    if (data === undefined) throw new Error("File does not exist.");
    return { data };
  }

  async writeFile(options: Call<"writeFile">): Promise<{ uri: string }> {
    const key = this.key(options);
    if (!this.parentExists(key)) throw new Error("Parent directory must exist");
    if (typeof options.data !== "string") throw new Error("Blobs are not used here");
    // The result is dropped: `atob` is called because it throws on text that is not base64, before
    // anything is stored.
    atob(options.data);
    this.files.set(key, options.data);
    return { uri: key };
  }

  async appendFile(options: Call<"appendFile">): Promise<void> {
    const key = this.key(options);
    if (!this.parentExists(key)) throw new Error("Parent directory must exist");
    // Base64 texts can't simply be joined, since padding may end the first one. Both are decoded,
    // joined and encoded again: `YQ==` and `Yg==` become "ab", stored as `YWI=`.
    this.files.set(key, btoa(atob(this.files.get(key) ?? "") + atob(options.data)));
  }

  async deleteFile(options: Call<"deleteFile">): Promise<void> {
    const key = this.key(options);
    if (!this.files.delete(key)) throw new Error("File does not exist.");
  }

  async mkdir(options: Call<"mkdir">): Promise<void> {
    const key = this.key(options);
    // An existing folder is an error even with `recursive`.
    if (this.folders.has(key)) throw new Error("Current directory does already exist.");
    const parts = key.split("/");
    for (let i = 1; i <= parts.length; i++) {
      // With `recursive`, `DATA/boxes/a` adds `DATA`, `DATA/boxes` and `DATA/boxes/a` in turn.
      const folder = parts.slice(0, i).join("/");
      if (!options.recursive && i < parts.length && !this.folders.has(folder)) {
        throw new Error("Parent directory must exist");
      }
      this.folders.add(folder);
    }
  }

  async stat(options: Call<"stat">): ReturnType<CapacitorFilesystem["stat"]> {
    const key = this.key(options);
    const data = this.files.get(key);
    if (data === undefined && !this.isFolder(key)) throw new Error("Entry does not exist.");
    // Compared with undefined because an empty file is stored as "", which is falsy but still a
    // file.
    const type = data === undefined ? "directory" : "file";
    return { name: key.slice(key.lastIndexOf("/") + 1), type, size: data ? atob(data).length : 0, mtime: 0, uri: key };
  }

  async readdir(options: Call<"readdir">): ReturnType<CapacitorFilesystem["readdir"]> {
    const key = this.key({ path: options.path, directory: options.directory ?? "" });
    if (!this.isFolder(key)) throw new Error("Folder does not exist.");
    // Only direct children are kept: for `DATA`, `DATA/boxes` is listed and
    // `DATA/boxes/settings.box` is not.
    const names = [...this.files.keys(), ...this.folders]
      .filter((entry) => entry.startsWith(`${key}/`) && !entry.slice(key.length + 1).includes("/"))
      .map((entry) => entry.slice(key.length + 1));
    return {
      files: names.map((name) => {
        const type = this.files.has(`${key}/${name}`) ? ("file" as const) : ("directory" as const);
        return { name, type, size: 0, ctime: 0, mtime: 0, uri: `${key}/${name}` };
      }),
    };
  }

  async rename(options: Call<"rename">): Promise<void> {
    const from = this.key({ path: options.from, directory: options.directory ?? "" });
    const to = this.key({ path: options.to, directory: options.toDirectory ?? options.directory ?? "" });
    const data = this.files.get(from);
    if (data === undefined) throw new Error("Entry does not exist.");
    // The target must be deleted before a rename onto it, which leaves a moment with no file under
    // that name.
    if (this.files.has(to)) throw new Error("Cannot overwrite an existing file here");
    this.files.delete(from);
    this.files.set(to, data);
  }
}
