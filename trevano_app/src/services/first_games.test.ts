/*
 * Checks when FirstGames hands over the answer it asked for at the start: for the same day only,
 * within 30 seconds, and once. The tests pass the current time in as an argument, so none of them
 * depends on the real clock. A counting client records the dates asked for and returns one
 * prepared promise.
 */
import { describe, expect, test } from "vitest";
import type { League } from "trevano_api";
import { FirstGames } from "./first_games";

/**
 * Months count from zero, so 11 is December. The time is local, as is the day that FirstGames
 * compares.
 */
const start = new Date(2026, 11, 20, 19, 0);
const leagues: League[] = [];

function counting(answer: Promise<League[]> = Promise.resolve(leagues)) {
  const asked: Date[] = [];
  return {
    asked,
    client: {
      getGames: (date: Date) => {
        asked.push(date);
        return answer;
      },
    },
  };
}

describe("FirstGames", () => {
  test("asks for the start's day at once and hands the answer over once", async () => {
    const { asked, client } = counting();
    const first = FirstGames.start(client, start);
    expect(asked).toEqual([start]);
    await expect(first.take(new Date(2026, 11, 20, 23, 59), start)).resolves.toBe(leagues);
    expect(first.take(start, start)).toBeUndefined();
  });

  // The limit is exclusive: 30,001 ms is stale, while exactly 30,000 would still be fresh.
  test.each([
    ["another day", new Date(2026, 11, 21, 0, 0), start],
    ["an answer older than 30 seconds", start, new Date(start.getTime() + 30_001)],
  ])("gives nothing for %s", (_, date, now) => {
    expect(FirstGames.start(counting().client, start).take(date, now)).toBeUndefined();
  });

  test("a failure goes to the list that takes it, and one nobody takes is no uncaught rejection", async () => {
    const failure = new Error("schedule down");
    const first = FirstGames.start(counting(Promise.reject(failure)).client, start);
    await expect(first.take(start, start)).rejects.toBe(failure);
    // Nothing takes this one, so only the rejection handler attached in start keeps it from
    // surfacing as unhandled.
    FirstGames.start(counting(Promise.reject(failure)).client, start);
  });

  test("an answer that is in is in hand for its day, without being taken, until it is taken or stale", async () => {
    let answer: (value: League[]) => void = () => undefined;
    const first = FirstGames.start(counting(new Promise<League[]>((resolve) => (answer = resolve))).client, start);
    expect(first.inHand(start, start)).toBeUndefined();
    answer(leagues);
    // One microtask turn lets the handler attached in start store the answer; before it, inHand
    // still finds nothing.
    await Promise.resolve();
    expect(first.inHand(start, start)).toBe(leagues);
    expect(first.inHand(new Date(2026, 11, 21, 0, 0), start)).toBeUndefined();
    expect(first.inHand(start, start)).toBe(leagues);
    await expect(first.take(start, start)).resolves.toBe(leagues);
    expect(first.inHand(start, start)).toBeUndefined();

    const stale = FirstGames.start(counting().client, start);
    await Promise.resolve();
    // Looking at a stale answer also drops it, which is why the take below gets nothing even with
    // a time that would be fresh.
    expect(stale.inHand(start, new Date(start.getTime() + 30_001))).toBeUndefined();
    expect(stale.take(start, start)).toBeUndefined();
  });

  test("none hands nothing over", () => {
    expect(FirstGames.none().take(start, start)).toBeUndefined();
  });
});
