/*
 * Checks the calendar text written for a team, from folding and escaping single lines up to whole
 * calendars read back by an independent parser. It also checks how revisions carry a game's
 * sequence and stamp from one run to the next. The last group takes recorded schedule entries
 * through the full path: parsing, merging entries with the same gamePk, revising against the
 * earlier run, and writing the calendar.
 */
import { describe, expect, test } from "vitest";
import { sync as parseIcs, type VEvent } from "node-ical";
import {
  escapeText,
  foldLine,
  gamesByTeam,
  oneEntryPerGame,
  reviseGame,
  reviseGames,
  SeasonGame,
  SeasonScheduleDto,
  teamCalendar,
  type GameRevision,
} from "../src/index.js";
import { readFixture } from "./support.js";

const encoder = new TextEncoder();
/**
 * With `fatal` set, a cut multi-byte character throws; the default would quietly put a replacement
 * character in its place.
 */
const strictDecoder = new TextDecoder("utf-8", { fatal: true });

type Json = Record<string, unknown>;

/**
 * `change` is laid over the defaults one level deep, so a given `away` or `home` replaces the
 * whole side. To add only a score, the caller has to spread the default side first, as `final`
 * does.
 */
function game(pk: number, start: string, change: Partial<SeasonGame> = {}): SeasonGame {
  return {
    pk,
    start: new Date(start),
    officialDate: start.slice(0, 10),
    gameNumber: 1,
    codedGameState: "S",
    statusCode: "S",
    away: { teamId: 667, name: "Águilas Cibaeñas", shortName: "Águilas", abbreviation: "AGU", score: undefined },
    home: { teamId: 670, name: "Gigantes del Cibao", shortName: "Gigantes", abbreviation: "GIG", score: undefined },
    venueName: "Estadio Julián Javier, San Francisco de Macorís",
    timeZone: "America/Santo_Domingo",
    ...change,
  };
}

const built = new Date("2025-10-20T12:00:00Z");

describe("folding", () => {
  test("lines of multi-byte names fold at 75 octets, never inside a character, and unfold to the line", () => {
    // One repeat is 41 characters but 44 octets, so the line has 274 octets in all. The first
    // physical line holds 75 and each later one 74 after its leading space, which makes four
    // lines.
    const line = `SUMMARY:${"Águilas Cibaeñas @ Leones del Escogido · ".repeat(6)}ñ`;
    const folded = foldLine(line);
    const physical = folded.split("\r\n");
    expect(physical.length).toBeGreaterThan(3);
    for (const [index, part] of physical.entries()) {
      const bytes = encoder.encode(part);
      expect(bytes.length).toBeLessThanOrEqual(75);
      expect(() => strictDecoder.decode(bytes)).not.toThrow();
      if (index > 0) expect(part.startsWith(" ")).toBe(true);
    }
    // A character-counting fold would let these lines run past 75 octets.
    expect(Math.max(...physical.map((part) => encoder.encode(part).length))).toBeGreaterThan(70);
    // Unfolding takes out only the CRLF and the one space added after it; spaces of the text
    // itself must survive.
    expect(folded.replace(/\r\n /g, "")).toBe(line);
  });

  test("a line of 75 octets stays whole; one more octet folds", () => {
    expect(foldLine("X".repeat(75))).toBe("X".repeat(75));
    // 74 octets plus a two-octet character make 76 octets in only 75 characters. The break has to
    // come before the é, not in the middle of it.
    expect(foldLine(`${"X".repeat(74)}é`)).toBe(`${"X".repeat(74)}\r\n é`);
  });

  // The doubled backslashes are TypeScript's own: the first result is a, one backslash, a
  // semicolon. A raw line feed would end the property's line, so it becomes a backslash and the
  // letter n.
  test.each([
    ["a; b", "a\\; b"],
    ["a, b", "a\\, b"],
    ["a\\b", "a\\\\b"],
    ["a\nb", "a\\nb"],
  ])("text %j is written %j", (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe("team calendar", () => {
  const final = game(1, "2025-10-16T23:00:00Z", {
    codedGameState: "F",
    statusCode: "F",
    away: { ...game(1, "2025-10-16T23:00:00Z").away, score: 8 },
    home: { ...game(1, "2025-10-16T23:00:00Z").home, score: 4 },
  });
  const postponed = game(2, "2025-10-17T23:00:00Z", { codedGameState: "D", statusCode: "DR" });
  const coming = game(3, "2025-10-18T23:00:00Z");
  const games = [final, postponed, coming];
  // Revisions are keyed by the pk as a string. With no earlier revision, each game gets sequence 0
  // and the stamp `built`, which the parsed events show further down.
  const revisions = Object.fromEntries(games.map((g) => [String(g.pk), reviseGame(g, undefined, built)]));
  const text = teamCalendar("Águilas Cibaeñas", games, revisions);

  test("CRLF after every line, no bare line feed, no physical line over 75 octets", () => {
    expect(text.endsWith("END:VCALENDAR\r\n")).toBe(true);
    // Once the CRLF pairs are gone, any carriage return or line feed left over was a bare one.
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    for (const line of text.split("\r\n")) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
  });

  test("a calendar parser reads back every game with its fields", () => {
    // The parser's result can hold components other than events, so those are filtered out before
    // counting.
    const events = Object.values(parseIcs.parseICS(text)).filter((c): c is VEvent => c?.type === "VEVENT");
    expect(events).toHaveLength(3);
    const [first, second, third] = events;
    expect(first).toMatchObject({
      uid: "game-1@quorvani",
      summary: "Águilas Cibaeñas @ Gigantes del Cibao",
      location: "Estadio Julián Javier, San Francisco de Macorís",
      description: "Final: Águilas Cibaeñas 8, Gigantes del Cibao 4",
      status: "CONFIRMED",
      sequence: 0,
    });
    expect(first?.start.toISOString()).toBe("2025-10-16T23:00:00.000Z");
    expect(first?.dtstamp.toISOString()).toBe(built.toISOString());
    expect(second?.status).toBe("CANCELLED");
    expect(third?.description).toBeUndefined();
  });

  test("DTSTART and DTSTAMP are written in UTC", () => {
    // The CRLF on both sides pins the whole line: the time is in UTC with no zone parameter,
    // although the game carries a `timeZone`.
    expect(text).toContain("\r\nDTSTART:20251016T230000Z\r\n");
    expect(text).toContain("\r\nDTSTAMP:20251020T120000Z\r\n");
  });
});

describe("revisions", () => {
  const before: GameRevision = {
    start: "2025-10-18T23:00:00.000Z",
    status: "S",
    sequence: 2,
    stamp: "2025-10-01T00:00:00.000Z",
  };
  const later = new Date("2025-10-21T00:00:00Z");
  // A changed start or status raises the sequence by one, from 2 to 3, and takes the new stamp.
  // With nothing changed both stay as they were, so another run leaves the event as it is.
  test.each([
    ["the same time and status", game(3, "2025-10-18T23:00:00Z"), 2, before.stamp],
    ["a new time", game(3, "2025-10-18T22:00:00Z"), 3, later.toISOString()],
    ["postponed", game(3, "2025-10-18T23:00:00Z", { codedGameState: "D", statusCode: "DR" }), 3, later.toISOString()],
    ["played", game(3, "2025-10-18T23:00:00Z", { codedGameState: "F", statusCode: "F" }), 3, later.toISOString()],
  ])("%s moves the sequence to the expected one", (_, changed, sequence, stamp) => {
    expect(reviseGame(changed, before, later)).toMatchObject({ sequence, stamp });
  });

  test("a game seen for the first time starts at 0", () => {
    expect(reviseGame(game(9, "2025-10-18T23:00:00Z"), undefined, later)).toMatchObject({ sequence: 0 });
  });
});

describe("a postponed game made up under the same gamePk", () => {
  // The recorded day: 661333 (BOS @ NYY) postponed with a rescheduleDate, 661750 (SEA @ MIN) postponed too.
  const recorded = readFixture("mlb-2022-04-07-R-final-and-postponed.json") as { dates: { games: Json[] }[] };
  // Cloned, so that changes to one entry cannot reach the shared recording. The pk must be among
  // the games of the fixture's first date.
  const entry = (pk: number): Json => structuredClone(recorded.dates[0]!.games.find((g) => g.gamePk === pk)!);
  const scheduled = (json: Json): Json => ({
    ...json,
    status: { abstractGameState: "Preview", codedGameState: "S", detailedState: "Scheduled", statusCode: "S" },
  });
  /** The make-up as the season's schedule lists it: the same gamePk on its new date. */
  const makeUp = (json: Json): Json => {
    // The two reschedule fields are taken out so that the make-up does not look postponed itself.
    // Their values become its own date, and the old date is kept in `rescheduledFrom`.
    const { rescheduleDate, rescheduleGameDate, ...rest } = scheduled(json);
    return { ...rest, gameDate: rescheduleDate, officialDate: rescheduleGameDate, rescheduledFrom: json.gameDate };
  };
  // Each argument is the list of games of one day. Going through the DTO means the entries are
  // parsed like a schedule answer.
  const season = (...days: Json[][]): SeasonGame[] =>
    SeasonScheduleDto.fromJson({ dates: days.map((games) => ({ games })) }).dates.flatMap((day) =>
      day.games.map(SeasonGame.fromDto),
    );
  const calendarOf = (teamId: number, games: readonly SeasonGame[], revisions: Record<string, GameRevision>) => {
    const text = teamCalendar("Team", gamesByTeam(games).get(teamId)!.games, revisions);
    return Object.values(parseIcs.parseICS(text)).filter((c): c is VEvent => c?.type === "VEVENT");
  };

  // Before the rain: both games scheduled on their first date.
  const before = oneEntryPerGame(season([scheduled(entry(661333)), scheduled(entry(661750))]));
  // The first run has no earlier revisions, so both games start at sequence 0.
  const first = reviseGames(before, {}, new Date("2022-04-01T12:00:00Z"));
  // After it: the recorded postponements, and the make-up of 661333 the next day; 661750 has none yet.
  const after = oneEntryPerGame(season([entry(661333), entry(661750)], [makeUp(entry(661333))]));
  const later = new Date("2022-04-07T20:00:00Z");
  const revisions = reviseGames(after, first, later);

  test("is one event, at its new date, with the next SEQUENCE, not cancelled", () => {
    const events = calendarOf(147, after, revisions);
    expect(events.map((event) => event.uid)).toEqual(["game-661333@quorvani"]);
    // The sequence goes from 0 to 1 because the start moved. Had the postponed entry won the
    // merge, the event would be cancelled on its old date.
    expect(events[0]).toMatchObject({ sequence: 1, status: "CONFIRMED" });
    expect(events[0]?.start.toISOString()).toBe("2022-04-08T17:05:00.000Z");
    expect(events[0]?.dtstamp.toISOString()).toBe(later.toISOString());
  });

  test("a game only postponed, with no make-up yet, is cancelled", () => {
    const events = calendarOf(136, after, revisions);
    // The status alone changed here, and that is enough to raise the sequence from 0 to 1.
    expect(events.map((event) => [event.uid, event.status, event.sequence])).toEqual([
      ["game-661750@quorvani", "CANCELLED", 1],
    ]);
  });

  test("whichever order the entries come in", () => {
    // The make-up comes first this time, so a merge that simply kept the last entry would bring
    // back the postponed date.
    const reversed = oneEntryPerGame(season([makeUp(entry(661333))], [entry(661333)]));
    expect(reversed.map((game) => [game.pk, game.start.toISOString()])).toEqual([[661333, "2022-04-08T17:05:00.000Z"]]);
  });
});
