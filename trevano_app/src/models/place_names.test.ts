/*
 * Checks shownPlaceName on whole names: known words gain their accents, several in one name where
 * needed, while accented, longer, unknown and empty input comes back unchanged.
 */
import { expect, test } from "vitest";
import { shownPlaceName } from "./place_names";

test.each([
  ["San Pedro de Macoris", "San Pedro de Macorís"],
  ["Estadio Julian Javier", "Estadio Julián Javier"],
  ["Estadio Antonio Herrera Gutierrez", "Estadio Antonio Herrera Gutiérrez"],
  ["Estadio Jose Perez Colmenares", "Estadio José Pérez Colmenares"],
  ["Estadio Cibao", "Estadio Cibao"],
  ["San Pedro de Macorís", "San Pedro de Macorís"],
  ["Macorisano Park", "Macorisano Park"],
  ["Chase Field", "Chase Field"],
  ["", ""],
])("%j is shown as %j", (name, shown) => {
  expect(shownPlaceName(name)).toBe(shown);
});
