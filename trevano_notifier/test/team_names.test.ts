import { expect, test } from "vitest";
import { loadTeamNames } from "../src/team_names.js";

test("an alert names a team as the app shows it, with its accents, while its topic stays the service's name", async () => {
  const teams = await loadTeamNames();
  expect(teams.shortName({ id: 667, name: "Aguilas Cibaenas" })).toBe("Águilas");
  expect(teams.topic(667)).toBe("Aguilas");
  expect(teams.shortName({ id: 672, name: "Tigres del Licey" })).toBe("Tigres");
  // A team the files do not know keeps the schedule's name, and has no topic.
  expect(teams.shortName({ id: 1, name: "Visitors" })).toBe("Visitors");
  expect(teams.topic(1)).toBeUndefined();
});
