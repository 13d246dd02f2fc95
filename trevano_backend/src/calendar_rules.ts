// How one game of the statistics service becomes the texts of a calendar row.

/** The calendar's status code from the service's coded state and its detailed status code. */
export function calendarStatusCode(codedGameState: string, statusCode: string | undefined): string {
  switch (codedGameState) {
    case "F":
    case "O":
      return "F";
    case "D":
      // A postponed game's abstract state is "Final"; only the coded state tells it apart from a played one.
      return statusCode === "DR" || statusCode === "DO" || statusCode === "DL" ? statusCode : "DO";
    case "S":
    case "P":
      return "S";
    case "I":
    case "M":
    case "N":
      return "I";
    default:
      return "unknown";
  }
}

/** Whether a calendar code stands for a postponed game. */
export function isPostponedCode(code: string): boolean {
  return code === "DR" || code === "DO" || code === "DL";
}

const pad = (text: string | undefined): string => (text ?? "").padStart(2, "0");

/**
 * The two clocks of a game's time. A clock keeps one formatter per time zone for as long as it lives (one document,
 * say): making a formatter costs ten times as much as using it, and a season has thousands of games.
 */
export class GameClocks {
  private readonly formats = new Map<string, Intl.DateTimeFormat>();

  /**
   * "10/16/2025 7:00:00 PM": the wall clock of the ballpark's zone, no leading zeros on month, day and hour. An
   * unknown zone gives "", which the app reads as a game without a time rather than a wrong time.
   */
  local(instant: Date, timeZone: string | undefined): string {
    if (timeZone === undefined) return "";
    let parts: Record<string, string>;
    try {
      parts = this.wallClock(instant, timeZone);
    } catch {
      return "";
    }
    const hours = Number(parts.hour);
    const hour = hours % 12 === 0 ? 12 : hours % 12;
    const marker = hours < 12 ? "AM" : "PM";
    return `${Number(parts.month)}/${Number(parts.day)}/${parts.year} ${hour}:${parts.minute}:${parts.second} ${marker}`;
  }

  /** "2025-11-02T19:00:00": the New York wall clock, without an offset (it changes from EDT to EST in the season). */
  eastern(instant: Date): string {
    const parts = this.wallClock(instant, "America/New_York");
    return `${parts.year}-${pad(parts.month)}-${pad(parts.day)}T${pad(parts.hour)}:${parts.minute}:${parts.second}`;
  }

  private wallClock(instant: Date, timeZone: string): Record<string, string> {
    let format = this.formats.get(timeZone);
    if (format === undefined) {
      format = new Intl.DateTimeFormat("en-US", {
        timeZone,
        year: "numeric",
        month: "numeric",
        day: "numeric",
        hour: "numeric",
        minute: "2-digit",
        second: "2-digit",
        hourCycle: "h23",
      });
      this.formats.set(timeZone, format);
    }
    return Object.fromEntries(format.formatToParts(instant).map((part) => [part.type, part.value]));
  }
}

/** A score as the calendar writes it: "" for a game without one (not played, postponed). */
export function scoreText(code: string, score: number | undefined): string {
  if (score === undefined || (code !== "F" && code !== "I")) return "";
  return String(score);
}
