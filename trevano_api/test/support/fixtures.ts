import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** Path of a file under test/fixtures. */
export function fixturePath(relative: string): string {
  return fileURLToPath(new URL(`../fixtures/${relative}`, import.meta.url));
}

/** The text of a copied fixture, without the byte-order mark some recordings start with. */
export function fixtureText(relative: string): string {
  return readFileSync(fixturePath(relative), "utf8").replace(/^\uFEFF/, "");
}

/** A fresh parsed copy of a fixture; tests build their variants from it. */
export function fixtureJson(relative: string): unknown {
  return JSON.parse(fixtureText(relative));
}
