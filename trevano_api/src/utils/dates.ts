// Date texts of the feeds. JavaScript's own parser accepts far more than these formats and answers an Invalid Date
// instead of failing, so each format is matched exactly and the result checked.

const pad2 = (n: number): string => String(n).padStart(2, "0");
const pad4 = (n: number): string => String(n).padStart(4, "0");

/** "yyyy-MM-dd" as local midnight of that day; `undefined` when the text is not such a date. */
export function fromMlbDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  return localDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The local day of `date` as "yyyy-MM-dd". */
export function toMlbDate(date: Date): string {
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local day of `date` as "MM/dd/yyyy", the form the schedule request takes. */
export function toScheduleQueryDate(date: Date): string {
  return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${pad4(date.getFullYear())}`;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date-time ("2024-01-15T23:05:00Z", "2024-07-12T20:40:00-05:00", "2017-04-15T13:05:00") as an instant;
 * without an offset the time is local. `undefined` when the text is not such a date-time or names no real time.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millis);
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = sign * (hours * 60 + minutes);
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000);
}

/**
 * A ballpark clock ("6:40" and "PM", "12:10" and "AM") as that time of day on `day`; `undefined` when the texts are
 * not a 12-hour clock.
 */
export function onTwelveHourClock(day: Date, clock: string, dayPeriod: string): Date | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(clock);
  const period = dayPeriod.toUpperCase();
  if (!m || (period !== "AM" && period !== "PM")) return undefined;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  const time = new Date(day);
  time.setHours((hour % 12) + (period === "PM" ? 12 : 0), minute, 0, 0);
  return time;
}

/** Local midnight of a calendar day; `undefined` for a day that does not exist (2024-02-30). */
export function localDate(year: number, month: number, day: number): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  return date;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(2001, month, 0)).getUTCDate() + (month === 2 && isLeapYear(year) ? 1 : 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
