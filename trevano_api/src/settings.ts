// The hosts of the client and the rule every base URL of the project follows. The hosts are settings of the build:
// the app hands its build settings to each client it makes, the backend builder its --source, and the tests their own
// loopback servers.

import { TrevanoApiError } from "./exceptions.js";

export interface HostSettings {
  /** Base URL of the statistics service, e.g. "https://statsapi.mlb.com". */
  readonly statsBaseUrl: string;
  /** Base URL of the backend that serves calendars and winter standings tables; none unless given. */
  readonly backendBaseUrl: string | undefined;
}

export const defaultStatsBaseUrl = "https://statsapi.mlb.com";

/** A base URL that is neither https nor a loopback address, or not a plain base address at all. */
export class InvalidBaseUrlError extends TrevanoApiError {
  static {
    this.prototype.name = "InvalidBaseUrlError";
  }
}

/** Checks a base URL and returns it without a trailing slash. */
export function normalizeBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new InvalidBaseUrlError(`not a URL: ${JSON.stringify(text)}`);
  }
  if (!isTrustworthyUrl(url)) {
    throw new InvalidBaseUrlError(`base URL must use https (plain http only for loopback addresses): ${text}`);
  }
  if (url.username !== "" || url.password !== "" || url.search !== "" || url.hash !== "") {
    throw new InvalidBaseUrlError(`base URL must not carry credentials, a query or a fragment: ${text}`);
  }
  return url.href.replace(/\/+$/, "");
}

/** The rule for every address the project reads data from: https, or plain http only to this machine. */
export function isTrustworthyUrl(url: URL): boolean {
  return url.protocol === "https:" || (url.protocol === "http:" && isLoopbackHost(url.hostname));
}

/** 127.0.0.0/8, "localhost" and [::1]; `hostname` as `URL` normalises it (IPv4 in dotted form, IPv6 bracketed). */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === "localhost" || host === "[::1]") return true;
  const parts = host.split(".");
  return parts.length === 4 && parts[0] === "127" && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}
