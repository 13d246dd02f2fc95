/*
 * Fetches one team's iCalendar text over HTTP and checks its event counts against the games the
 * API client reads from the same running service, which both tests share.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { TrevanoApiClient } from "trevano_api";
import { startDemoService, type DemoService } from "../src/index.js";
import { instants } from "./support.js";

let demo: DemoService;

beforeAll(async () => {
  demo = await startDemoService({ now: instants.weatherEvening, frozen: true });
});
afterAll(async () => {
  // If the start failed, `demo` is still undefined; `?.` keeps this hook from adding a second
  // error.
  await demo?.close();
});

test("a team's calendar holds each of its games of the season, the postponed one cancelled", async () => {
  const response = await fetch(`${demo.url}/ics/667.ics`);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("text/calendar; charset=utf-8");
  const text = await response.text();
  // `[^]*` also spans line breaks, which `.` would not.
  expect(text).toMatch(/^BEGIN:VCALENDAR\r\n[^]*END:VCALENDAR\r\n$/);
  const client = new TrevanoApiClient({ hosts: { backendBaseUrl: demo.url } });
  const games = [...(await client.getCalendar("do")), ...(await client.getCalendar("sc"))].filter(
    (item) => item.awayTeamId === 667 || item.homeTeamId === 667,
  );
  expect(text.match(/\r\nBEGIN:VEVENT\r\n/g)).toHaveLength(games.length);
  const postponed = games.filter((item) => item.gameStatusInd.startsWith("delayed")).length;
  // `match` gives null when nothing matches, so `?? []` lets zero cancelled events equal zero
  // postponed games.
  expect(text.match(/\r\nSTATUS:CANCELLED\r\n/g) ?? []).toHaveLength(postponed);
});

test("a team the season does not know has no calendar", async () => {
  const response = await fetch(`${demo.url}/ics/1.ics`);
  expect(response.status).toBe(404);
  // Reading the unused body to its end lets fetch release the connection.
  await response.arrayBuffer();
});
