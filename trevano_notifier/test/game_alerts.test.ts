/*
 * Checks the pure rules behind an alert, with no database or network: which change of phase makes
 * one, what its message says in each language, and which calendar days are watched at a given
 * instant. Each group is a table of inputs and expected results.
 */
import { describe, expect, test } from "vitest";
import { alertMessage, alertsDue, type GamePhase } from "../src/game_alerts.js";
import { watchedDays } from "../src/game_watcher.js";

describe("alerts of a change of phase", () => {
  // An undefined phase is a game not seen before. Found live it still gives a first pitch, but
  // found already final or postponed it gives nothing, so old results are not announced as news.
  test.each<[GamePhase | undefined, GamePhase, string[]]>([
    ["pending", "live", ["firstPitch"]],
    [undefined, "live", ["firstPitch"]],
    ["postponed", "live", ["firstPitch"]],
    ["live", "live", []],
    ["live", "final", ["final"]],
    ["pending", "final", ["final"]],
    [undefined, "final", []],
    ["pending", "postponed", ["postponed"]],
    [undefined, "postponed", []],
    ["live", "postponed", []],
    ["live", "other", []],
    [undefined, "pending", []],
  ])("%s to %s makes %j", (before, now, alerts) => {
    expect(alertsDue(before, now)).toEqual(alerts);
  });
});

describe("an alert's message", () => {
  const game = { gamePk: 745, awayName: "Tigres", homeName: "Águilas", awayScore: 5, homeScore: 3 };
  test.each([
    ["firstPitch", "en", "First pitch: Tigres @ Águilas"],
    ["firstPitch", "es", "Primer lanzamiento: Tigres @ Águilas"],
    ["final", "en", "Final: Tigres 5, Águilas 3"],
    ["final", "es", "Final: Tigres 5, Águilas 3"],
    ["postponed", "en", "Postponed: Tigres @ Águilas"],
    ["postponed", "es", "Pospuesto: Tigres @ Águilas"],
  ] as const)("%s in %s: %s", (alert, language, title) => {
    const message = alertMessage(alert, game, language);
    expect(message.notification.title).toBe(title);
    expect(message.data).toEqual({ id_partido: "745" });
  });
});

describe("the days watched", () => {
  // The leagues' zone is four hours behind UTC all year.
  test.each([
    ["2026-11-20T23:30:00Z", ["2026-11-20"]],
    ["2026-11-21T03:30:00Z", ["2026-11-20"]],
    ["2026-11-21T06:00:00Z", ["2026-11-20", "2026-11-21"]],
    ["2026-11-21T12:00:00Z", ["2026-11-21"]],
  ])("at %s", (instant, days) => {
    // Reads the local calendar fields, as those carry the day; toISOString could show a
    // neighbouring one.
    const local = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
    // 06:00 UTC is 02:00 in the leagues' zone, when the day before is still watched beside the new
    // one; by 08:00 there it is dropped.
    expect(watchedDays(new Date(instant)).map(local)).toEqual(days);
  });
});
