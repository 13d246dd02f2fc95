/*
 * Puts a folder holding one file where the box file belongs, then opens, writes, closes and
 * reopens the box through the default backend on a real temporary folder.
 */
import { mkdir, readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { expect, test } from "vitest";
import { BoxDamagedError, openBox } from "../src/index.js";
import { tempFolder } from "./helpers.js";

test("a folder where the box file belongs is moved aside and told of; the box opens empty and saves", async () => {
  const folder = await tempFolder();
  await mkdir(join(folder, "settings.box"));
  await writeFile(join(folder, "settings.box", "inside"), "kept");
  const box = await openBox("settings", folder);
  expect(box.damage).toBeInstanceOf(BoxDamagedError);
  await box.put("locale", "es");
  await box.close();
  // The whole listing is compared, so anything else left behind after the close would fail here
  // too.
  expect((await readdir(folder)).sort()).toEqual(["settings.box", "settings.box.damaged"]);
  expect(await readdir(join(folder, "settings.box.damaged"))).toEqual(["inside"]);
  const again = await openBox("settings", folder);
  expect(again.get("locale")).toBe("es");
  await again.close();
});
