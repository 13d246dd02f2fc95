// Readers for the texts of a calendar row: every value in a row is a JSON text, numbers and times included.
import { localDate } from "../dates.js";

const decimal = /^\s*[+-]?\d+\s*$/;

/** A decimal whole number, or `undefined` when the text is not one. */
export function parseDecimalInt(text: string): number | undefined {
  return decimal.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A decimal whole number; anything else fails. */
export function requireDecimalInt(text: string): number {
  const value = parseDecimalInt(text);
  if (value === undefined) throw new Error(`expected a decimal whole number, got ${JSON.stringify(text)}`);
  return value;
}

/** A score: empty or not a number reads as 0, since an unplayed game has none. */
export const ScoreConverter = {
  fromJson: (text: string): number => parseDecimalInt(text) ?? 0,
};

export const StringToIntNullableConverter = {
  fromJson: (text: string | undefined): number | undefined => (text === undefined ? undefined : parseDecimalInt(text)),
};

const gameTimeLocal = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4}) (\d{1,2}):(\d{1,2}):(\d{1,2}) ([AaPp][Mm])$/;

/**
 * "10/21/2023 7:00:00 PM" as that wall-clock time in the device's zone: the document writes the time to show, so
 * nothing is converted. Empty gives no time; any other text that is not in this form fails.
 */
export const GameTimeLocalConverter = {
  fromJson(text: string | undefined): Date | undefined {
    if (text === undefined || text === "") return undefined;
    const m = gameTimeLocal.exec(text);
    const invalid = (): never => {
      throw new Error(`expected a local time "M/d/y h:m:s a", got ${JSON.stringify(text)}`);
    };
    if (!m) return invalid();
    const [month, day, year, hour, minute, second] = m.slice(1, 7).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    if (hour < 1 || hour > 12 || minute > 59 || second > 59) return invalid();
    const date = localDate(year, month, day) ?? invalid();
    const pm = m[7]?.toUpperCase() === "PM";
    date.setHours((hour % 12) + (pm ? 12 : 0), minute, second, 0);
    return date;
  },
};
