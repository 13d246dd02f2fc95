/*
 * Writes lock files by hand and opens a box over them, to see when the lock is respected and when
 * it is taken over. The directory listing after closing shows that no lock or claim stays behind.
 */
import { existsSync } from "node:fs";
import { createHash } from "node:crypto";
import { readFile, readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { BoxLockedError, openBox } from "../src/index.js";
import { tempFolder } from "./helpers.js";

/** The start time the system gives a process, as a lock file records it. */
async function startOf(pid: number): Promise<string> {
  const stat = await readFile(`/proc/${pid}/stat`, "utf8");
  // The process name stands in brackets and may itself hold spaces or brackets, so the split
  // starts after the last one. The first piece is then field 3, and index 19 is field 22, the
  // start time.
  return stat.slice(stat.lastIndexOf(")") + 2).split(" ")[19]!;
}

describe.runIf(existsSync("/proc/self/stat"))("the Node lock", () => {
  // The parent of this test process lives as long as the test: a process id that is certainly in use.
  test("a lock of a live process is kept; one whose process id was reused by a later process is taken over", async () => {
    const folder = await tempFolder();
    const lock = join(folder, "settings.lock");
    await writeFile(lock, `${process.ppid} ${await startOf(process.ppid)} someone`);
    await expect(openBox("settings", folder)).rejects.toThrow(BoxLockedError);
    // The process id is still in use, but start time 1 is not the parent's, so the lock belongs to
    // an earlier process.
    await writeFile(lock, `${process.ppid} 1 an-owner-long-gone`);
    const box = await openBox("settings", folder);
    expect(await readFile(lock, "utf8")).toMatch(new RegExp(`^${process.pid} ${await startOf(process.pid)} `));
    await box.close();
    expect(await readdir(folder)).toEqual(["settings.box"]);
  });

  test("a takeover cut short by a crash (its claim left behind) does not lock the box for good", async () => {
    const folder = await tempFolder();
    const stale = "2147483646 - gone";
    // The claim is named after the text of the stale lock, by the first 16 hex digits of its
    // SHA-256. It must match the name the lock code uses, or the leftover would not be in its way.
    const claim = `settings.lock.claim-${createHash("sha256").update(stale).digest("hex").slice(0, 16)}`;
    await writeFile(join(folder, "settings.lock"), stale);
    await writeFile(join(folder, claim), "2147483645 - crashed-while-claiming");
    const box = await openBox("settings", folder);
    await box.close();
    expect(await readdir(folder)).toEqual(["settings.box"]);
  });
});
