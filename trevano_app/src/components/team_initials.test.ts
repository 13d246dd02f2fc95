/*
 * Checks the initials rule: "Tigres de de Río" loses just one "de", so "Tigres" and the second
 * "de" give "Td".
 */
import { expect, test } from "vitest";
import { teamInitials } from "./team_initials";

test.each([
  ["Halcones del Valle", "HV"],
  ["Osos Grises", "OG"],
  ["TBD", "T"],
  ["Rojos de la Costa", "Rl"],
  ["Rojos del de Mar", "RM"],
  ["Del Norte", "DN"],
  ["Tigres de de Río", "Td"],
  ["Leones del Escogido del Sur", "LE"],
  ["", ""],
  ["de del", ""],
  ["  Águilas   Cibaeñas ", "ÁC"],
])("%j gives %j", (name, initials) => {
  expect(teamInitials(name)).toBe(initials);
});
