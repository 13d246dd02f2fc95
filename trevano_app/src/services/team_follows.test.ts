/*
 * Checks that changes to the followed teams leave the right flags, order and list identity in the
 * box. Each test builds its own box with `emptyBox`, changes it through `box.follows` and reads
 * the records back, so what is compared is what was stored. Two tests start changes without
 * awaiting the one before, which puts the queue inside `TeamFollows` to work.
 */
import { describe, expect, test } from "vitest";
import { TeamFollow } from "../models/team_follow";
import { LocalCrashReporter } from "../platform/crash_reporting_local";
import { AppBoxes } from "./app_boxes";
import { ErrorReporter } from "./error_reporter";
import { favoriteRecord, followedRecords, TeamFollows } from "./team_follows";

/** An empty "myTeams" box in memory, with the stored types registered, and the follows kept in it. */
function emptyBox() {
  const box = new AppBoxes(new ErrorReporter(new LocalCrashReporter())).myTeamsBox;
  // `Object.assign` returns the same box, so a method that a test replaces on it is the one
  // `TeamFollows` calls.
  return Object.assign(box, { follows: new TeamFollows(() => box) });
}

const flags = (records: readonly TeamFollow[]) =>
  records.map(({ teamId, favorite, follow }) => ({ teamId, favorite, follow }));

describe("the favourite", () => {
  test("twenty taps in quick succession leave exactly one favourite, the last one tapped", async () => {
    const box = emptyBox();
    const ids = [667, 668, 669, 670, 671, 672];
    // Steps of 5 through 6 ids give 667, 672, 671 and so on: neighbouring taps differ, each id
    // comes round at least three times, and the last (95 % 6 = 5) is 672. The remainder stays
    // within the list, so the fallback is never used.
    const taps = Array.from({ length: 20 }, (_, index) => ids[(index * 5) % ids.length] ?? 667);
    // Started together: if their reads and writes interleaved, two changes could each miss the
    // flag the other sets.
    await Promise.all(taps.map((teamId) => box.follows.changeFavorite(teamId)));
    expect(
      box
        .values()
        .filter((record) => record.favorite)
        .map((record) => record.teamId),
    ).toEqual([taps.at(-1)]);
  });

  test("a followed favourite keeps its follow when replaced; one that was not followed keeps no flag", async () => {
    const box = emptyBox();
    await box.follows.setFollow(30, true);
    await box.follows.changeFavorite(30);
    expect(favoriteRecord(box.values())?.teamId).toBe(30);
    expect(followedRecords(box.values())).toEqual([]);
    await box.follows.changeFavorite(12);
    await box.follows.changeFavorite(21);
    // 12 was a favourite but never followed, so its record stays with both flags off instead of
    // being deleted. Ids come back ascending although 30 was written first.
    expect(flags(box.values())).toEqual([
      { teamId: 12, favorite: false, follow: false },
      { teamId: 21, favorite: true, follow: false },
      { teamId: 30, favorite: false, follow: true },
    ]);
    expect(followedRecords(box.values()).map((record) => record.teamId)).toEqual([30]);
  });

  test("tapping the favourite again keeps it", async () => {
    const box = emptyBox();
    await box.follows.changeFavorite(12);
    await box.follows.changeFavorite(12);
    expect(flags(box.values())).toEqual([{ teamId: 12, favorite: true, follow: false }]);
  });

  test("two favourites left by an earlier version are mended by the next change", async () => {
    const box = emptyBox();
    // Written straight to the box, since `changeFavorite` would clear the first flag on setting
    // the second.
    await box.put(1, new TeamFollow({ teamId: 1, favorite: true }));
    await box.put(2, new TeamFollow({ teamId: 2, favorite: true }));
    await box.follows.changeFavorite(3);
    expect(
      box
        .values()
        .filter((record) => record.favorite)
        .map((record) => record.teamId),
    ).toEqual([3]);
  });

  test("a change whose write fails is refused, and the changes after it still run", async () => {
    const box = emptyBox();
    // Bound before the replacement below, so later writes still reach the box's own `put`.
    const put = box.put.bind(box);
    let failNext = true;
    box.put = (key, value) => {
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error("disk full"));
      }
      return put(key, value);
    };
    const first = box.follows.changeFavorite(12);
    // Queued before the first has failed. With no favourite to clear, each change makes a single
    // `put`, so the one refusal hits the write of 12 alone.
    const second = box.follows.changeFavorite(21);
    await expect(first).rejects.toThrow("disk full");
    await second;
    expect(favoriteRecord(box.values())?.teamId).toBe(21);
  });
});

describe("following", () => {
  test("keeps the favourite flag, and the followed list is in ascending team id without the favourite", async () => {
    const box = emptyBox();
    for (const teamId of [30, 12, 21]) await box.follows.setFollow(teamId, true);
    await box.follows.changeFavorite(21);
    await box.follows.setFollow(21, true);
    expect(followedRecords(box.values()).map((record) => record.teamId)).toEqual([12, 30]);
    await box.follows.setFollow(12, false);
    expect(flags(box.values())).toEqual([
      { teamId: 12, favorite: false, follow: false },
      { teamId: 21, favorite: true, follow: true },
      { teamId: 30, favorite: false, follow: true },
    ]);
  });
});

describe("the list read by screens", () => {
  test("stays the same object until the box changes, and follows each change", async () => {
    const box = emptyBox();
    const seen: number[] = [];
    const stop = box.follows.subscribe(() => seen.push(box.follows.records().length));
    const empty = box.follows.records();
    expect(box.follows.records()).toBe(empty);
    await box.follows.setFollow(12, true);
    const one = box.follows.records();
    expect(one).not.toBe(empty);
    expect(box.follows.records()).toBe(one);
    await box.follows.setFollow(21, true);
    stop();
    await box.follows.setFollow(30, true);
    // The third follow comes after `stop`, so its length of 3 is not recorded.
    expect(seen).toEqual([1, 2]);
  });
});
