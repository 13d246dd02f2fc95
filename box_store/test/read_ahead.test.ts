// A first look at a box before it is opened: the file's bytes read ahead, and a box in memory made of them.
import { describe, expect, test } from "vitest";
import {
  boxFilePaths,
  createMemoryBox,
  encodeFrame,
  lookAheadFolder,
  MemoryBackend,
  openBox,
  readBoxFileAhead,
  TypeRegistry,
  type LookAheadDirectory,
} from "../src/index.js";

const registry = new TypeRegistry();
/**
 * Without a value the frame is encoded with no value object at all, instead of one that holds
 * undefined.
 */
const frame = (key: string, value?: unknown): Uint8Array =>
  encodeFrame(registry, key, value === undefined ? undefined : { value });
const concat = (...parts: Uint8Array[]): Uint8Array => Uint8Array.from(parts.flatMap((part) => [...part]));

/** A folder of the browser's file system as the look ahead sees it; a missing name is a NotFoundError. */
function folder(entries: Record<string, Uint8Array | LookAheadDirectory | Error>): LookAheadDirectory {
  // An Error placed in the entries is thrown as the same object, which lets a test check by
  // identity that a failure was passed on unwrapped.
  const entry = (name: string): Uint8Array | LookAheadDirectory => {
    const found = entries[name];
    if (found instanceof Error) throw found;
    if (found === undefined) throw new DOMException(`${name} is not there`, "NotFoundError");
    return found;
  };
  return {
    getDirectoryHandle: async (name) => {
      const found = entry(name);
      if (found instanceof Uint8Array) throw new DOMException(`${name} is a file`, "TypeMismatchError");
      return found;
    },
    getFileHandle: async (name) => {
      const found = entry(name);
      if (!(found instanceof Uint8Array)) throw new DOMException(`${name} is a folder`, "TypeMismatchError");
      // The copy gives a buffer of exactly these bytes, even if the fixture is a view into a
      // larger one, and keeps the reader from changing the fixture.
      return { getFile: async () => ({ arrayBuffer: async () => found.slice().buffer }) };
    },
  };
}

const paths = boxFilePaths("settings", "documents");
const box = frame("locale", "es");
const compacted = frame("locale", "en");

describe("readBoxFileAhead", () => {
  // The two files hold different values, "es" and "en", so the bytes returned show which one was
  // read. With both present the box file wins.
  test.each([
    ["the box file, when there is one", { "settings.box": box, "settings.compact": compacted }, box],
    ["a compaction file left alone, as the opening takes it", { "settings.compact": compacted }, compacted],
    ["no bytes for a box never written", {}, new Uint8Array()],
  ])("reads %s", async (_case, files, expected) => {
    const documents = await lookAheadFolder(folder({ documents: folder(files) }), paths.directory);
    expect(await readBoxFileAhead(documents, paths)).toEqual(expected);
  });

  test("no bytes when the app's folder is not there yet; any other failure is thrown", async () => {
    // A missing folder is not an error: the result of the folder lookup can be passed straight on
    // and reads as an empty box.
    expect(await readBoxFileAhead(await lookAheadFolder(folder({}), paths.directory), paths)).toEqual(new Uint8Array());
    const refused = new DOMException("not allowed", "SecurityError");
    await expect(lookAheadFolder(folder({ documents: refused }), paths.directory)).rejects.toBe(refused);
    // The refusal concerns the box file itself. Treating it like a missing file would show an
    // empty box where data may exist.
    await expect(readBoxFileAhead(folder({ "settings.box": refused }), paths)).rejects.toBe(refused);
  });
});

describe("a box in memory made of a file's bytes", () => {
  test("holds what an opening of those bytes holds: the newest frame of each key, damage left out", async () => {
    const damaged = frame("appTheme", 2);
    // XOR with 0xff flips all eight bits, so the byte is certain to differ from what was encoded.
    damaged[9] = (damaged[9] ?? 0) ^ 0xff;
    // The damaged frame sits between two frames for isFirstTime, so the data has both a replaced
    // value and a break in the middle. It is the only frame for appTheme, which is why that key
    // must be absent.
    const bytes = concat(frame("locale", "es"), frame("isFirstTime", true), damaged, frame("isFirstTime", false));
    const backend = new MemoryBackend();
    backend.setFileBytes("docs/settings.box", bytes);
    const opened = await openBox("settings", "docs", { backend, reportError: () => undefined });
    const ahead = createMemoryBox("settings", { bytes });
    // The real opening is the yardstick: both boxes must agree on keys, order and values, so a
    // preview cannot differ from the box opened later.
    expect(ahead.keys().map((key) => [key, ahead.get(key)])).toEqual(
      opened.keys().map((key) => [key, opened.get(key)]),
    );
    // This pins the result itself, since two boxes that were wrong in the same way would pass the
    // comparison above. The keys come sorted, not in the order written.
    expect(ahead.keys()).toEqual(["isFirstTime", "locale"]);
    // The box made from bytes was given no backend, yet it accepts changes like an opened one.
    await ahead.put("locale", "en");
    expect(ahead.get("locale")).toBe("en");
    await opened.close();
  });
});
