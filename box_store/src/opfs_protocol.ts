import type { BoxFilePaths } from "./file_backend.js";

/** Messages between the page (which keeps the boxes' indexes) and the worker that holds the OPFS files. */
export type OpfsOperation =
  | { readonly op: "probe" }
  | { readonly op: "createDirectory"; readonly path: string }
  | { readonly op: "exists"; readonly path: string }
  | { readonly op: "kind"; readonly path: string }
  | { readonly op: "remove"; readonly path: string }
  | { readonly op: "rename"; readonly from: string; readonly to: string }
  | { readonly op: "open"; readonly path: string; readonly truncate: boolean }
  | { readonly op: "lock"; readonly path: string }
  | { readonly op: "openBox"; readonly paths: BoxFilePaths }
  | { readonly op: "size"; readonly handle: number }
  | { readonly op: "read"; readonly handle: number; readonly offset: number; readonly length: number }
  | { readonly op: "write"; readonly handle: number; readonly offset: number; readonly bytes: Uint8Array }
  | { readonly op: "truncate"; readonly handle: number; readonly length: number }
  | { readonly op: "flush"; readonly handle: number }
  | { readonly op: "close"; readonly handle: number };

export type OpfsRequest = OpfsOperation & { readonly id: number };

export type OpfsResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

/** What the worker answers to "openBox": the ids of the lock and the box file, and the file's bytes. */
export interface OpenedBoxIds {
  readonly lock: number;
  readonly handle: number;
  readonly bytes: Uint8Array;
  readonly restored: boolean;
}

/** The error name the worker answers with when another page holds a file: its `BoxLockedError`'s. */
export const LOCKED = "BoxLockedError";
