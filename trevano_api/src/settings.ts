// The two hosts of the client. They are settings of the build: the app sets them from its build settings, the demo
// service and the tests point them at their own loopback servers.

export interface HostSettings {
  /** Base URL of the statistics service, e.g. "https://statsapi.mlb.com". */
  readonly statsBaseUrl: string;
  /** Base URL of the backend that serves calendars and winter standings tables; empty until configured. */
  readonly backendBaseUrl: string;
}

export const defaultStatsBaseUrl = "https://statsapi.mlb.com";

/** A base URL that is neither https nor a loopback address, or not a plain base address at all. */
export class InvalidBaseUrlError extends Error {}
InvalidBaseUrlError.prototype.name = "InvalidBaseUrlError";

let current: HostSettings = { statsBaseUrl: defaultStatsBaseUrl, backendBaseUrl: "" };

/** Sets the hosts given; the others keep their values. Both are checked before either is applied. */
export function configureHosts(settings: { statsBaseUrl?: string; backendBaseUrl?: string }): void {
  const next: HostSettings = {
    statsBaseUrl: settings.statsBaseUrl === undefined ? current.statsBaseUrl : normalizeBaseUrl(settings.statsBaseUrl),
    backendBaseUrl:
      settings.backendBaseUrl === undefined ? current.backendBaseUrl : normalizeBaseUrl(settings.backendBaseUrl),
  };
  current = next;
}

export function getHosts(): HostSettings {
  return current;
}

/** Back to the built-in defaults (used by tests). */
export function resetHosts(): void {
  current = { statsBaseUrl: defaultStatsBaseUrl, backendBaseUrl: "" };
}

/** Checks a base URL and returns it without a trailing slash. */
export function normalizeBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new InvalidBaseUrlError(`not a URL: ${JSON.stringify(text)}`);
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && isLoopbackHost(url.hostname))) {
    throw new InvalidBaseUrlError(`base URL must use https (plain http only for loopback addresses): ${text}`);
  }
  if (url.username !== "" || url.password !== "" || url.search !== "" || url.hash !== "") {
    throw new InvalidBaseUrlError(`base URL must not carry credentials, a query or a fragment: ${text}`);
  }
  return url.href.replace(/\/+$/, "");
}

/** 127.0.0.0/8, "localhost" and [::1]; `hostname` as `URL` normalises it (IPv4 in dotted form, IPv6 bracketed). */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === "localhost" || host === "[::1]") return true;
  const parts = host.split(".");
  return parts.length === 4 && parts[0] === "127" && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}
