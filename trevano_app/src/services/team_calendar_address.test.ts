/*
 * Checks the two steps that lead to a team's calendar address: `calendarPlatform` sorts a device
 * into "subscribes" or "pastes", and `teamCalendarSubscription` builds the address for that
 * answer. The first table runs both together; the other two pass the platform directly to test the
 * joining of the address and the refused inputs.
 */
import { describe, expect, test } from "vitest";
import { calendarPlatform, teamCalendarSubscription } from "./team_calendar_address";

const userAgents = {
  androidChrome:
    "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
  iPhoneSafari:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  // iPadOS asks for desktop pages as a Mac.
  iPadSafari:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
  windowsEdge:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0",
  linuxFirefox: "Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0",
};

describe("the calendar address offered on each platform", () => {
  const base = "https://cdn.example.com/quorvani";
  // The iOS app's user agent is empty because a native platform name decides before the user agent
  // is looked at. "web" is neither "ios" nor "android", so those rows depend on the browser's
  // text.
  test.each([
    ["the iOS app", "ios", "", "webcal://cdn.example.com/quorvani/ics/667.ics", true],
    ["the Android app", "android", userAgents.androidChrome, "https://cdn.example.com/quorvani/ics/667.ics", false],
    ["Safari on an iPhone", "web", userAgents.iPhoneSafari, "webcal://cdn.example.com/quorvani/ics/667.ics", true],
    ["Safari on an iPad or a Mac", "web", userAgents.iPadSafari, "webcal://cdn.example.com/quorvani/ics/667.ics", true],
    ["Chrome on Android", "web", userAgents.androidChrome, "https://cdn.example.com/quorvani/ics/667.ics", false],
    ["Edge on Windows", "web", userAgents.windowsEdge, "https://cdn.example.com/quorvani/ics/667.ics", false],
    ["Firefox on Linux", "web", userAgents.linuxFirefox, "https://cdn.example.com/quorvani/ics/667.ics", false],
  ])("%s: %s", (_where, nativePlatform, userAgent, address, opensSubscription) => {
    expect(teamCalendarSubscription(base, 667, calendarPlatform(nativePlatform, userAgent))).toEqual({
      address,
      opensSubscription,
    });
  });

  test.each([
    ["https://cdn.example.com", "pastes", "https://cdn.example.com/ics/695.ics"],
    ["https://cdn.example.com/", "subscribes", "webcal://cdn.example.com/ics/695.ics"],
    ["http://127.0.0.1:8790", "pastes", "http://127.0.0.1:8790/ics/695.ics"],
    ["http://127.0.0.1:8790", "subscribes", "webcal://127.0.0.1:8790/ics/695.ics"],
  ] as const)("the backend %s, a platform that %s: %s", (base, platform, address) => {
    expect(teamCalendarSubscription(base, 695, platform)?.address).toBe(address);
  });

  // An empty base means no backend is configured; 0 is not positive and 6.5 is not an integer, so
  // neither can be a team's id.
  test.each([
    ["", 667],
    ["https://cdn.example.com", 0],
    ["https://cdn.example.com", 6.5],
  ])("no address for base %j and team %s", (base, teamId) => {
    expect(teamCalendarSubscription(base, teamId, "pastes")).toBeUndefined();
  });
});
