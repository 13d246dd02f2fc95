import type { Box } from "box_store";
import { leagueFromScheduleAnswer, type DaySchedule, type ScheduleAnswer } from "trevano_api/day_schedule";
import type { DayGames } from "trevano_api";
import { dayGamesQuery, localDay } from "./day_games_query";
import type { QueryCache } from "./query_cache";

/**
 * A day's games as the device keeps them between runs: the schedule answers of the last request of that day that
 * every league answered,
 * as the service sent them, and when they came. They are read back through the client's own decoding, so what a
 * newer version of the app reads from them is what it would read from the service.
 */
export interface StoredDay {
  /** The device's calendar day, "2025-11-20". */
  readonly day: string;
  readonly fetchedAt: number;
  readonly answers: readonly ScheduleAnswer[];
}

/** The box's one key: the day is written whole, so a day and its answers never come from different requests. */
export const storedDayKey = "day";

/** An unchanged day is written again this long after it was kept, so that the time it is marked with stays near. */
export const rewriteUnchangedMs = 5 * 60_000;

export function encodeStoredDay(stored: StoredDay): string {
  return JSON.stringify(stored);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** The day a box holds, or nothing for a value that is not one (a box of another version, damaged data). */
export function decodeStoredDay(value: unknown): StoredDay | undefined {
  if (typeof value !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || typeof parsed["day"] !== "string" || typeof parsed["fetchedAt"] !== "number") {
    return undefined;
  }
  const answers = parsed["answers"];
  if (!Array.isArray(answers)) return undefined;
  const read: ScheduleAnswer[] = [];
  for (const answer of answers) {
    if (!isRecord(answer) || typeof answer["leagueId"] !== "number") return undefined;
    read.push({ leagueId: answer["leagueId"], json: answer["json"] });
  }
  return { day: parsed["day"], fetchedAt: parsed["fetchedAt"], answers: read };
}

/** The games of a stored day, decoded as the client decodes them; nothing when one no longer decodes. */
export function storedDayGames(stored: StoredDay): DayGames | undefined {
  try {
    return { leagues: stored.answers.map(leagueFromScheduleAnswer), failures: [] };
  } catch {
    return undefined;
  }
}

const contentOf = (stored: StoredDay): string => JSON.stringify([stored.day, stored.answers]);

/** The local calendar day "2025-11-20" as a date at its midnight. */
function dayDate(day: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const [, year, month, date] = match.map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, date ?? 1);
}

/**
 * The last-known day's games on the device: the day's list shows them at once at the next start, marked with the time
 * they were fetched, while they are asked for again; an offline start shows them instead of a failure. Only the
 * device's current day is kept. A day kept before the box is open (the start's first request answers early) is
 * written once it is.
 */
export class LastDay {
  private box: Box | undefined;
  private report: (error: unknown) => void = () => undefined;
  /** The day to write once the box is open. */
  private pending: StoredDay | undefined;
  /** What the box holds, as written or as read: the day and its answers as one text, and when they came. */
  private stored: { readonly content: string; readonly fetchedAt: number } | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The answers of a day's request that every league answered, at `fetchedAt`. */
  keep(date: Date, answers: readonly ScheduleAnswer[], fetchedAt: number): void {
    const day = localDay(date);
    if (day !== localDay(this.now())) return;
    const stored: StoredDay = { day, fetchedAt, answers };
    if (this.box) this.write(this.box, stored);
    else this.pending = stored;
  }

  /** Keeps the day in `box` from now on; reads what it holds, and writes a day kept meanwhile. */
  attach(box: Box, report: (error: unknown) => void): void {
    this.box = box;
    this.report = report;
    const read = decodeStoredDay(box.get(storedDayKey));
    if (read) this.stored = { content: contentOf(read), fetchedAt: read.fetchedAt };
    const pending = this.pending;
    this.pending = undefined;
    if (pending && (read === undefined || pending.fetchedAt > read.fetchedAt)) this.write(box, pending);
  }

  /** Puts the day `box` holds (the box read ahead, or opened) in the cache as data from before; newer data stays. */
  seed(queries: QueryCache, schedule: Pick<DaySchedule, "getGames">, box: Box): void {
    const stored = decodeStoredDay(box.get(storedDayKey));
    const date = stored && dayDate(stored.day);
    const games = stored && storedDayGames(stored);
    if (!stored || !date || !games) return;
    queries.seed(dayGamesQuery(schedule, date, this), games, stored.fetchedAt);
  }

  /** Settles once every write asked for so far has. */
  settled(): Promise<void> {
    return this.writing;
  }

  private write(box: Box, stored: StoredDay): void {
    const content = contentOf(stored);
    const previous = this.stored;
    if (previous?.content === content && stored.fetchedAt - previous.fetchedAt < rewriteUnchangedMs) return;
    this.stored = { content, fetchedAt: stored.fetchedAt };
    const text = encodeStoredDay(stored);
    // One value, written again and again: compacted at once, the file holds one day and the start reads little.
    this.writing = this.writing
      .then(() => box.put(storedDayKey, text))
      .then(() => box.compact())
      .catch((error: unknown) => this.report(error));
  }
}
