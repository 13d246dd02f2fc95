/**
 * Where a team's season calendar on the backend is offered to the user. A calendar app that subscribes to it keeps
 * every game up to date; a downloaded copy never changes. Apple's systems subscribe to a `webcal://` address that
 * they open; elsewhere (Android above all) nothing handles that scheme, so the user is given the https address to add
 * in a calendar app as a calendar from a URL.
 */

/** Whether the system subscribes to a calendar it opens: Apple's do, the others take an address to paste. */
export type CalendarPlatform = "subscribes" | "pastes";

export interface TeamCalendarSubscription {
  /** The address to subscribe to: `webcal://` where the system subscribes, https (or the backend's own) elsewhere. */
  readonly address: string;
  /** Whether opening `address` subscribes to it. */
  readonly opensSubscription: boolean;
}

/** iPhones, iPads (whose browsers may call themselves a Mac) and Macs. */
const appleDevice = /\b(iPhone|iPad|iPod|Macintosh)\b/;

/**
 * The calendar platform of the device: the native shell's platform when there is one ("ios", "android"), otherwise
 * the browser's system, read from its user agent.
 */
export function calendarPlatform(nativePlatform: string, userAgent: string): CalendarPlatform {
  if (nativePlatform === "ios") return "subscribes";
  if (nativePlatform === "android") return "pastes";
  return appleDevice.test(userAgent) && !/\bAndroid\b/.test(userAgent) ? "subscribes" : "pastes";
}

/** The team's calendar for this platform; nothing while no backend is configured or the id cannot be a team's. */
export function teamCalendarSubscription(
  backendBaseUrl: string,
  teamId: number,
  platform: CalendarPlatform,
): TeamCalendarSubscription | undefined {
  if (backendBaseUrl.trim() === "" || !Number.isSafeInteger(teamId) || teamId <= 0) return undefined;
  const address = new URL(`ics/${teamId}.ics`, `${backendBaseUrl.trim().replace(/\/+$/, "")}/`);
  return platform === "subscribes"
    ? { address: `webcal://${address.host}${address.pathname}`, opensSubscription: true }
    : { address: address.href, opensSubscription: false };
}
