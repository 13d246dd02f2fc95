import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach } from "vitest";
import { NodeBackend } from "../src/node_backend.js";
import {
  crc32,
  type BinaryReader,
  type BinaryWriter,
  type EntryKind,
  type FileBackend,
  type FileHandle,
  type FileLock,
  type TypeAdapter,
} from "../src/index.js";

const folders: string[] = [];

/** A fresh folder under the system's temp folder, removed after the test. */
export async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), "box-store-"));
  folders.push(folder);
  return folder;
}

afterEach(async () => {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

export interface Faults {
  /** Return true to let this write put half its bytes in the file and then fail. */
  failWrite?: (path: string, offset: number, bytes: Uint8Array) => boolean;
  /** Return true to make opening this file fail. */
  failOpen?: (path: string) => boolean;
}

/** Node's file system with faults on request, and a log of the calls that change files. */
export class FaultyBackend implements FileBackend {
  readonly log: string[] = [];
  private readonly inner = new NodeBackend();

  constructor(readonly faults: Faults = {}) {}

  createDirectory(path: string): Promise<void> {
    return this.inner.createDirectory(path);
  }
  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }
  kind(path: string): Promise<EntryKind> {
    return this.inner.kind(path);
  }
  remove(path: string): Promise<void> {
    this.log.push(`remove ${name(path)}`);
    return this.inner.remove(path);
  }
  rename(from: string, to: string): Promise<void> {
    this.log.push(`rename ${name(from)} ${name(to)}`);
    return this.inner.rename(from, to);
  }
  lock(path: string): Promise<FileLock> {
    return this.inner.lock(path);
  }
  async open(path: string, options?: { readonly truncate?: boolean }): Promise<FileHandle> {
    if (this.faults.failOpen?.(path)) throw new Error(`open failed: ${name(path)}`);
    const handle = await this.inner.open(path, options);
    return {
      ...handle,
      write: async (offset, bytes) => {
        if (this.faults.failWrite?.(path, offset, bytes)) {
          await handle.write(offset, bytes.subarray(0, bytes.length >> 1));
          throw new Error("disk full");
        }
        return handle.write(offset, bytes);
      },
      flush: async () => {
        this.log.push(`flush ${name(path)}`);
        return handle.flush();
      },
      close: async () => {
        this.log.push(`close ${name(path)}`);
        return handle.close();
      },
    };
  }
}

function name(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Hex bytes, with a "//" comment allowed at the end of each line. */
export const hex = (text: string): Uint8Array =>
  Uint8Array.from(
    text
      .replace(/\/\/.*$/gm, "")
      .trim()
      .split(/\s+/),
    (byte) => parseInt(byte, 16),
  );

export const ascii = (text: string): string =>
  [...new TextEncoder().encode(text)].map((b) => b.toString(16).padStart(2, "0")).join(" ");

/** A frame's bytes before its checksum, with the checksum (CRC-32 of them) appended. */
export const withChecksum = (bytes: Uint8Array): Uint8Array => {
  const frame = new Uint8Array(bytes.length + 4);
  frame.set(bytes);
  new DataView(frame.buffer).setUint32(bytes.length, crc32(bytes), true);
  return frame;
};

export const concat = (...parts: Uint8Array[]): Uint8Array => Uint8Array.from(parts.flatMap((part) => [...part]));

/** A followed team as the app stores it: custom type 1, a field count, then (field, typed value) pairs. */
export class FollowedTeam {
  constructor(
    readonly teamId: number,
    readonly favorite: boolean,
    readonly follow: boolean,
  ) {}
}

export const followedTeamAdapter: TypeAdapter<FollowedTeam> = {
  typeId: 1,
  type: FollowedTeam,
  read(reader: BinaryReader): FollowedTeam {
    const fields = new Map<number, unknown>();
    for (let count = reader.readByte(); count > 0; count--) fields.set(reader.readByte(), reader.read());
    const [teamId, favorite, follow] = [fields.get(0), fields.get(1), fields.get(2)];
    if (typeof teamId !== "number" || typeof favorite !== "boolean" || typeof follow !== "boolean") {
      throw new TypeError("a followed team's field is of the wrong kind");
    }
    return new FollowedTeam(teamId, favorite, follow);
  },
  write(writer: BinaryWriter, value: FollowedTeam): void {
    writer.writeByte(3);
    for (const [field, item] of [value.teamId, value.favorite, value.follow].entries()) {
      writer.writeByte(field);
      writer.write(item);
    }
  },
};
