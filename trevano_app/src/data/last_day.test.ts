/*
 * Runs LastDay against in-memory boxes: days go in through `keep` or straight into the box, and
 * come out through `seeded`, which acts as the next start of the app. Writes are queued, so a test
 * awaits `settled()` before it looks at the box. The device's day is fixed by the clock handed to
 * LastDay, and `keep` drops any other day.
 */
import { describe, expect, test, vi } from "vitest";
import { createMemoryBox, MemoryBackend, openBox, type Box } from "box_store";
import { DaySchedule, leagueFromScheduleAnswer, type League, type ScheduleAnswer } from "trevano_api";
import { fixtureJson } from "../../test/support/fixtures";
import { dayGamesQuery } from "./day_games_query";
import { encodeStoredDay, LastDay, rewriteUnchangedMs, storedDayKey } from "./last_day";
import { QueryCache } from "./query_cache";

const mlbDay = fixtureJson("schedule/mlb-2022-04-07-R-final-and-postponed.json");
const winterGame = fixtureJson("schedule/lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json");
const winterDay = { dates: [{ date: "2024-10-16", games: [winterGame] }] };
const noGames = { dates: [] };
const answers: ScheduleAnswer[] = [
  { leagueId: 131, json: winterDay },
  { leagueId: 0, json: mlbDay },
  { leagueId: 162, json: noGames },
];

/**
 * Month 9 is October. The date is built from local parts, so `localDay` gives "2024-10-16" in
 * whatever time zone the tests run.
 */
const evening = new Date(2024, 9, 16, 21, 41);
const schedule = new DaySchedule({ hosts: { statsBaseUrl: "https://stats.example" } });

/**
 * Uses a fresh LastDay and an empty cache, so whatever it returns can only have come from the box.
 */
function seeded(box: Box, on: Date = evening): { data: readonly League[] | undefined; updatedAt: number | undefined } {
  const lastDay = new LastDay(() => on);
  // An error thrown by the reporter rejects the write queue, so a test that awaits `settled()` on
  // such a LastDay fails on an unexpected write error.
  lastDay.attach(box, (error) => {
    throw error;
  });
  const queries = new QueryCache();
  lastDay.seed(queries, schedule, box);
  // The snapshot is found by the query's key, the day's text, so this query need not be the object
  // that was seeded.
  const snapshot = queries.snapshot(dayGamesQuery(schedule, on));
  return {
    data: snapshot.state.status === "success" ? snapshot.state.data.leagues : undefined,
    updatedAt: snapshot.updatedAt,
  };
}

describe("LastDay", () => {
  test("a day kept before the box opened is written then, and a later start reads it as the client does", async () => {
    const backend = new MemoryBackend();
    const box = await openBox("lastDay", "docs", { backend });
    const lastDay = new LastDay(() => evening);
    // No box is attached yet, so the day waits as pending until `attach` writes it.
    lastDay.keep(evening, answers, evening.getTime());
    lastDay.attach(box, (error) => {
      throw error;
    });
    await lastDay.settled();
    await box.close();

    const reopened = await openBox("lastDay", "docs", { backend });
    expect(seeded(reopened)).toEqual({ data: answers.map(leagueFromScheduleAnswer), updatedAt: evening.getTime() });
    await reopened.close();
  });

  test("the file holds one day however often it is written", async () => {
    const backend = new MemoryBackend();
    const box = await openBox("lastDay", "docs", { backend });
    const lastDay = new LastDay(() => evening);
    lastDay.attach(box, (error) => {
      throw error;
    });
    // Each answer differs from the one before, so none of the four writes is skipped as unchanged.
    // The last is `winterDay` at +3 ms, which the size below is worked out from.
    for (const [index, json] of [winterDay, mlbDay, noGames, winterDay].entries()) {
      lastDay.keep(evening, [{ leagueId: 131, json }], evening.getTime() + index);
    }
    await lastDay.settled();
    const oneDay = encodeStoredDay({ day: "2024-10-16", fetchedAt: evening.getTime() + 3, answers: [] }).length;
    const json = JSON.stringify(winterDay).length;
    // The limit is the day's frame plus one copy of its answer, with 100 bytes to spare for the
    // rest; earlier days left in the file would exceed it.
    expect(backend.fileBytes("docs/lastday.box")?.length).toBeLessThan(oneDay + json + 100);
    await box.close();
  });

  // The first four are turned down by `decodeStoredDay`. "Wednesday" passes that but gives no
  // date, and the last fails only when its games are decoded.
  test.each([
    ["a number", 3],
    ["a text that is not JSON", "{"],
    ["a day without answers", JSON.stringify({ day: "2024-10-16", fetchedAt: 1 })],
    ["an answer without a league", JSON.stringify({ day: "2024-10-16", fetchedAt: 1, answers: [{ json: noGames }] })],
    ["a day that is no date", encodeStoredDay({ day: "Wednesday", fetchedAt: 1, answers })],
    [
      "an answer that no longer decodes",
      encodeStoredDay({ day: "2024-10-16", fetchedAt: 1, answers: [{ leagueId: 131, json: { dates: "x" } }] }),
    ],
  ])("%s in the box seeds nothing", async (_case, value) => {
    const box = createMemoryBox("lastDay");
    await box.put(storedDayKey, value);
    expect(seeded(box)).toEqual({ data: undefined, updatedAt: undefined });
  });

  test("only the device's day is kept; the same answers are written again only after a while", async () => {
    const box = createMemoryBox("lastDay");
    const put = vi.spyOn(box, "put");
    const lastDay = new LastDay(() => evening);
    lastDay.attach(box, (error) => {
      throw error;
    });
    // Of these four calls two write. The 15th is not the device's day; the second call stores the
    // day; the third, 299,999 ms later, is unchanged and skipped; the fourth, at 300,000 ms,
    // reaches the limit. The skipped call does not move the time the limit counts from.
    lastDay.keep(new Date(2024, 9, 15, 21, 41), answers, evening.getTime());
    lastDay.keep(evening, answers, evening.getTime());
    lastDay.keep(evening, answers, evening.getTime() + rewriteUnchangedMs - 1);
    lastDay.keep(evening, answers, evening.getTime() + rewriteUnchangedMs);
    await lastDay.settled();
    expect(put).toHaveBeenCalledTimes(2);
    expect(seeded(box).updatedAt).toBe(evening.getTime() + rewriteUnchangedMs);
  });

  test.each([
    ["every league answered", [], true],
    ["a league failed", [{ leagueId: 162, error: new Error("refused") }], false],
  ])("a day's request is kept when %s", async (_case, failures, kept) => {
    const box = createMemoryBox("lastDay");
    const lastDay = new LastDay(() => evening);
    lastDay.attach(box, (error) => {
      throw error;
    });
    const answered = answers.filter((answer) => !failures.some((failure) => failure.leagueId === answer.leagueId));
    const day = dayGamesQuery(
      {
        // Answers arrive as 162, 0, 131 and must be stored as 131, 0, 162, the order of `leagues`.
        getGames: async (_date, options) => {
          // Answers come in whatever order they arrive; the day keeps the order of its leagues.
          for (const answer of [...answered].reverse()) options?.onAnswer?.(answer);
          return { leagues: answered.map(leagueFromScheduleAnswer), failures };
        },
      },
      evening,
      lastDay,
    );
    // `load` calls `keep` before it resolves, so the write is already queued when `settled()` is
    // asked for.
    await day.load(new AbortController().signal);
    await lastDay.settled();
    expect(seeded(box).data).toEqual(kept ? answers.map(leagueFromScheduleAnswer) : undefined);
  });

  test("a day kept before the box opened does not replace a newer one the box holds", async () => {
    const box = createMemoryBox("lastDay");
    await box.put(storedDayKey, encodeStoredDay({ day: "2024-10-16", fetchedAt: evening.getTime(), answers }));
    const lastDay = new LastDay(() => evening);
    // One millisecond older than the box's day: `attach` writes a pending day only when it is
    // strictly newer.
    lastDay.keep(evening, [{ leagueId: 131, json: noGames }], evening.getTime() - 1);
    lastDay.attach(box, (error) => {
      throw error;
    });
    await lastDay.settled();
    expect(seeded(box).data).toEqual(answers.map(leagueFromScheduleAnswer));
  });

  test("a write that fails is reported, and the next one is still made", async () => {
    const box = createMemoryBox("lastDay");
    const failure = new Error("disk full");
    // Only the first put is rejected; later ones reach the real box.
    vi.spyOn(box, "put").mockRejectedValueOnce(failure);
    const report = vi.fn();
    const lastDay = new LastDay(() => evening);
    lastDay.attach(box, report);
    lastDay.keep(evening, answers, evening.getTime());
    // Other answers than the call before, so this day is not skipped as unchanged and makes its
    // own put.
    lastDay.keep(evening, [{ leagueId: 131, json: noGames }], evening.getTime() + 1);
    await lastDay.settled();
    // The failure is caught within its own write, which leaves the queue resolved for the next
    // one.
    expect(report).toHaveBeenCalledExactlyOnceWith(failure);
    expect(seeded(box).updatedAt).toBe(evening.getTime() + 1);
  });
});
