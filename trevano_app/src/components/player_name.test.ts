/*
 * Runs a table of full names and expected short forms through the shortening, covering extra
 * spaces, accented letters, existing initials, single words and empty input.
 */
import { expect, test } from "vitest";
import { shortPlayerName } from "./player_name";

test.each([
  ["Bienvenido Rosario", "B. Rosario"],
  ["Rafael De los Santos", "R. De los Santos"],
  ["Vladimir Guerrero Jr.", "V. Guerrero Jr."],
  ["Ángel Núñez", "Á. Núñez"],
  ["  Yoel   Peralta ", "Y. Peralta"],
  ["J.D. Martinez", "J.D. Martinez"],
  ["B. Rosario", "B. Rosario"],
  ["Ichiro", "Ichiro"],
  ["", ""],
])("%j is written %j", (full, short) => {
  expect(shortPlayerName(full)).toBe(short);
});
