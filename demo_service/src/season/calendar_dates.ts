/** Every game of the demo is written in the local time of the Caribbean (UTC−4, no daylight saving). */
export const utcOffsetHours = -4;

const dayMs = 86_400_000;

/** Days since 1970-01-01 of the local date of an instant. */
export function localDayOf(instant: Date): number {
  return Math.floor((instant.getTime() + utcOffsetHours * 3_600_000) / dayMs);
}

export function dayNumber(year: number, monthIndex: number, day: number): number {
  return Math.floor(Date.UTC(year, monthIndex, day) / dayMs);
}

/** "yyyy-MM-dd" of a local day. */
export function isoDate(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

export function yearOf(day: number): number {
  return new Date(day * dayMs).getUTCFullYear();
}

export function monthOf(day: number): number {
  return new Date(day * dayMs).getUTCMonth();
}

/** 0 is Sunday. */
export function weekdayOf(day: number): number {
  return new Date(day * dayMs).getUTCDay();
}

/** The instant of a local wall-clock time on a local day. */
export function instantAt(day: number, hour: number, minute: number): Date {
  return new Date(day * dayMs + ((hour - utcOffsetHours) * 60 + minute) * 60_000);
}

/** Reads "yyyy-MM-dd" or "MM/dd/yyyy" as a local day; undefined when it is neither. */
export function parseQueryDate(text: string): number | undefined {
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const us = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (iso) return dayNumber(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]));
  if (us) return dayNumber(Number(us[3]), Number(us[1]) - 1, Number(us[2]));
  return undefined;
}
