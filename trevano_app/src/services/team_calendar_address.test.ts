/*
 * Checks the calendar address built from a base address, a team id and whether it is meant for a
 * device.
 */
import { describe, expect, test } from "vitest";
import { teamCalendarAddress } from "./team_calendar_address";

describe("teamCalendarAddress", () => {
  // On a device only the scheme changes, to "webcal" from http and https alike. A base path is
  // kept, and its trailing slash is not doubled.
  test.each([
    ["https://cdn.example.com", 667, false, "https://cdn.example.com/ics/667.ics"],
    ["https://cdn.example.com", 667, true, "webcal://cdn.example.com/ics/667.ics"],
    ["https://cdn.example.com/quorvani/", 695, false, "https://cdn.example.com/quorvani/ics/695.ics"],
    ["https://cdn.example.com/quorvani", 695, true, "webcal://cdn.example.com/quorvani/ics/695.ics"],
    ["http://127.0.0.1:8790", 147, false, "http://127.0.0.1:8790/ics/147.ics"],
    ["http://127.0.0.1:8790", 147, true, "webcal://127.0.0.1:8790/ics/147.ics"],
  ])("%s, team %i, on a device %s: %s", (base, teamId, onDevice, expected) => {
    expect(teamCalendarAddress(base, teamId, onDevice)).toBe(expected);
  });

  // A team id of 0 or a fraction such as 6.5 gives undefined, not an exception.
  test.each([
    ["", 667],
    ["https://cdn.example.com", 0],
    ["https://cdn.example.com", 6.5],
  ])("no address for base %j and team %s", (base, teamId) => {
    expect(teamCalendarAddress(base, teamId, false)).toBeUndefined();
  });
});
