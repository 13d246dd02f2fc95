/*
 * Checks the iCalendar output at three levels: folding and escaping of single lines, a whole team
 * calendar, and the revision of a game between builds. `game` supplies a scheduled game that each
 * test varies. `reviseGame` has to run before `teamCalendar`, which takes the revisions by game
 * number. The finished text is examined both as raw octets and through a separate parser, because
 * a lenient parser could accept line endings or lengths that the raw checks refuse.
 */
import { describe, expect, test } from "vitest";
import { sync as parseIcs, type VEvent } from "node-ical";
import { escapeText, foldLine, reviseGame, teamCalendar, type GameRevision, type SeasonGame } from "../src/index.js";

const encoder = new TextEncoder();
/**
 * With `fatal` set, decoding throws on a broken sequence instead of putting in a replacement
 * character, which is how a fold inside a character shows up.
 */
const strictDecoder = new TextDecoder("utf-8", { fatal: true });

/**
 * `change` replaces whole top-level fields, since the spread is shallow. A test that sets a score
 * must therefore pass a complete `away` or `home`, as `final` does below.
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
    // The line is 255 characters but 274 octets long. Three physical lines hold at most 75 + 74 +
    // 74 = 223 octets of content, because each continuation spends one on its leading space, so
    // more than three are needed.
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
    // Removing each line break together with the one space after it must restore the line exactly,
    // including the spaces that belong to the text.
    expect(folded.replace(/\r\n /g, "")).toBe(line);
  });

  test("a line of 75 octets stays whole; one more octet folds", () => {
    expect(foldLine("X".repeat(75))).toBe("X".repeat(75));
    // 74 octets plus the two of "é" make 76. The character cannot be split, so it moves whole to
    // the next line and the first stays at 74.
    expect(foldLine(`${"X".repeat(74)}é`)).toBe(`${"X".repeat(74)}\r\n é`);
  });

  // The backslash row guards the order of escaping: if backslashes were doubled after the other
  // characters, the ones just added would be doubled as well.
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
  // Without an earlier revision every game starts at sequence 0 with `built` as its stamp; the
  // parser test below expects both. The keys are the game numbers as strings.
  const revisions = Object.fromEntries(games.map((g) => [String(g.pk), reviseGame(g, undefined, built)]));
  const text = teamCalendar("Águilas Cibaeñas", games, revisions);

  test("CRLF after every line, no bare line feed, no physical line over 75 octets", () => {
    expect(text.endsWith("END:VCALENDAR\r\n")).toBe(true);
    // Once every CRLF pair is removed, a remaining CR or LF must have stood alone.
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    for (const line of text.split("\r\n")) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
  });

  test("a calendar parser reads back every game with its fields", () => {
    // The parser returns the calendar's other components as well, so only the events are kept, in
    // the order of `games`.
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
    // The coming game has no result, so its event must carry no description at all.
    expect(third?.description).toBeUndefined();
  });

  test("DTSTART and DTSTAMP are written in UTC", () => {
    expect(text).toContain("\r\nDTSTART:20251016T230000Z\r\n");
    expect(text).toContain("\r\nDTSTAMP:20251020T120000Z\r\n");
  });
});

describe("revisions", () => {
  // This matches the default game 3 in start and status, so each row below differs from it by at
  // most one change. The sequence begins at 2 to show that it is counted on from the earlier
  // value.
  const before: GameRevision = {
    start: "2025-10-18T23:00:00.000Z",
    status: "S",
    sequence: 2,
    stamp: "2025-10-01T00:00:00.000Z",
  };
  const later = new Date("2025-10-21T00:00:00Z");
  // Sequence and stamp move together: a new time or status gives 3 with the later date, and no
  // change keeps both 2 and the old stamp.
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
