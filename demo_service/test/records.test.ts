import { expect, test } from "vitest";
import { defaultSeed } from "../src/index.js";
import { localDayOf } from "../src/season/calendar_dates.js";
import { pairRecordsThrough, recordsAt } from "../src/season/records.js";
import { Season } from "../src/season/season.js";
import { sameKind } from "../src/season/stats.js";
import { loadTeams } from "../src/teams.js";
import { instants } from "./support.js";

const season = new Season(defaultSeed, loadTeams(), new Date(instants.openingMorning));

// Days with games still to play, games under way and finished ones, in the regular season, the playoffs and the
// Caribbean Series, each looked at from an instant on that day and from one long after.
test.each(Object.entries(instants))("records beside the games of the day of %s, taken in one pass", (_name, at) => {
  const now = new Date(at);
  const day = season.gamesOn(localDayOf(now));
  expect(day.length).toBeGreaterThan(0);
  for (const instant of [now, new Date(now.getTime() + 90 * 24 * 3_600_000)]) {
    for (const game of day) {
      const counts = (other: typeof game): boolean => sameKind(game, other);
      const kind = day.filter((other) => sameKind(game, other));
      const expected = recordsAt(season, counts, instant, game);
      const pair = pairRecordsThrough(season, counts, instant, kind).get(game);
      expect(pair).toEqual({ away: expected.get(game.away.id), home: expected.get(game.home.id) });
    }
  }
});
