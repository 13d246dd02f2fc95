/*
 * Drives GamesPage through its strip of day tabs, the keyboard, the calendar button and the
 * passing of midnight, with the date held at 15 January 2024. Most tests share one recording
 * server that answers with no games, and read the page through the helpers show returns. They
 * check that the selected tab, the list in the DOM and the requested dates agree. The last test
 * uses its own HTTP client that never answers, to watch requests being aborted.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { HttpClient } from "trevano_api";
import { startRecordingServer, type RecordingServer } from "../../../trevano_api/test/support/recording_server";
import { AppLocalizationsEn, L10nProvider } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import { servicesWrapper, testAppServices, withServices } from "../../test/support/app_services";
import type { AppServices } from "../services/app_services";
import { GamesPage } from "./games_page";

let server: RecordingServer;
let services: AppServices;
beforeAll(async () => {
  // Only Date is faked; setTimeout stays real, so waitFor and the page's midnight timer still run.
  // Months count from 0, so this is 15 January at 10:30.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 0, 15, 10, 30) });
  server = await startRecordingServer();
  // Every request gets an answer without dates, so any day settles on the "No games" message the
  // tests wait for.
  server.handle(() => ({ json: { dates: [] } }));
  services = await testAppServices({ replace: { statsClient: server.client() } });
});
afterAll(async () => {
  vi.useRealTimers();
  await server.close();
});

function show(language: "en" | "es" = "en") {
  const view = render(
    <L10nProvider value={language === "es" ? new AppLocalizationsEs() : new AppLocalizationsEn()}>
      <GamesPage />
    </L10nProvider>,
    { wrapper: servicesWrapper(() => services) },
  );
  // The helpers are functions that query again on each call, because the tabs and lists change as
  // a test moves between days.
  const tabs = () => screen.getAllByRole("tab");
  const selected = () => tabs().find((tab) => tab.getAttribute("aria-selected") === "true")?.textContent;
  // One entry per list in the DOM, so a single date here also shows that the neighbouring days are
  // not drawn.
  const lists = () =>
    [...view.container.querySelectorAll(".game-list-view")].map((list) => list.getAttribute("data-day"));
  // The server is shared and its requests add up from test to test. The exact comparison in the
  // first test therefore depends on running before the others, and later tests only ask whether a
  // date is contained. The Set folds together the several requests made for one day.
  const requestedDates = () => new Set(server.requests.map((r) => r.query.find(([key]) => key === "date")?.[1]));
  // The button's own label sits on its native button, inside a shadow root jsdom does not build.
  const calendarButton = () => {
    const button = view.container.querySelector<HTMLElement>(".games-page__calendar");
    if (!button) throw new Error("no calendar button");
    return button;
  };
  return { ...view, tabs, selected, lists, requestedDates, calendarButton };
}

describe("GamesPage", () => {
  test("opens on today, in the middle of nine days, with only today's list", async () => {
    const page = show();
    expect(page.tabs().map((tab) => tab.textContent)).toEqual([
      "Thu, Jan 11",
      "Fri, Jan 12",
      "Sat, Jan 13",
      "Yesterday",
      "Today",
      "Tomorrow",
      "Wed, Jan 17",
      "Thu, Jan 18",
      "Fri, Jan 19",
    ]);
    expect(page.selected()).toBe("Today");
    // Eight other tabs are on the strip, but their lists are neither drawn nor, as the requested
    // dates below show, asked for.
    expect(page.lists()).toEqual(["2024-01-15"]);
    await screen.findByText("No games on this date");
    expect(page.requestedDates()).toEqual(new Set(["01/15/2024"]));
  });

  test("in Spanish the near days and the strip are named in Spanish", async () => {
    const page = show("es");
    expect(screen.getByRole("tablist", { name: "Días" })).toBeTruthy();
    // Positions 2 to 6 take in the three days with names of their own and one plain date on either
    // side.
    expect(
      page
        .tabs()
        .map((tab) => tab.textContent)
        .slice(2, 7),
    ).toEqual(["Sáb, 13 ene", "Ayer", "Hoy", "Mañana", "Mié, 17 ene"]);
    expect(screen.getByText("Juegos")).toBeTruthy();
    await screen.findByText("No hay juegos para este día.");
  });

  test("choosing another tab shows that day's list in place of the one before", async () => {
    const page = show();
    await screen.findByText("No games on this date");
    fireEvent.click(screen.getByRole("tab", { name: "Thu, Jan 18" }));
    await waitFor(() => expect(page.selected()).toBe("Thu, Jan 18"));
    await waitFor(() => expect(page.lists()).toEqual(["2024-01-18"]));
    await waitFor(() => expect(page.requestedDates()).toContain("01/18/2024"));
  });

  test("arrow keys move between days, and only the selected day is in the focus order", async () => {
    const page = show();
    await screen.findByText("No games on this date");
    const today = screen.getByRole("tab", { name: "Today" });
    // Today is the fifth of nine tabs, so only position 4 has tabIndex 0. The others take -1 and
    // are reached with the arrow keys.
    expect(page.tabs().map((tab) => tab.tabIndex)).toEqual([-1, -1, -1, -1, 0, -1, -1, -1, -1]);
    fireEvent.keyDown(today, { key: "ArrowRight" });
    await waitFor(() => expect(page.selected()).toBe("Tomorrow"));
    // Focus has to move along with the selection, since the next key press is sent to whichever
    // element is focused.
    expect(document.activeElement?.textContent).toBe("Tomorrow");
    fireEvent.keyDown(document.activeElement ?? today, { key: "End" });
    await waitFor(() => expect(page.selected()).toBe("Fri, Jan 19"));
    // The strip does not wrap: one more step right from the last day stays on Friday the 19th
    // instead of going round to the 11th.
    fireEvent.keyDown(document.activeElement ?? today, { key: "ArrowRight" });
    expect(page.selected()).toBe("Fri, Jan 19");
    await waitFor(() => expect(page.lists()).toEqual(["2024-01-19"]));
    await screen.findByText("No games on this date");
  });

  test("at midnight the strip moves to the new today, and the day being looked at stays selected", async () => {
    // Set before rendering, because the page works out its next midnight from the time it reads
    // while rendering.
    vi.setSystemTime(new Date(2024, 0, 15, 23, 59, 59, 850));
    try {
      const page = show();
      expect(page.selected()).toBe("Today");
      // The page's own timer fires at midnight, 150 ms from now; the clock is put past midnight before that.
      vi.setSystemTime(new Date(2024, 0, 16, 0, 0, 1));
      // The strip ran from the 11th to the 19th with the 15th at position 4. From the 16th it runs
      // from the 12th to the 20th, so the same day is now at position 3, labelled "Yesterday", and
      // its list stays.
      await waitFor(() => expect(page.selected()).toBe("Yesterday"));
      expect(page.tabs().map((tab) => tab.textContent)[4]).toBe("Today");
      expect(page.tabs()[4]?.getAttribute("data-day")).toBe("2024-01-16");
      await waitFor(() => expect(page.lists()).toEqual(["2024-01-15"]));
      expect(page.calendarButton().querySelector(".calendar-with-day-icon__day")?.textContent).toBe("16");
    } finally {
      // Put back even when an assertion fails, since the tests after this one count on the 15th at
      // 10:30.
      vi.setSystemTime(new Date(2024, 0, 15, 10, 30));
    }
  });

  test("the calendar button shows today's day of the month", async () => {
    const page = show();
    await screen.findByText("No games on this date");
    const button = page.calendarButton();
    expect(button.querySelector(".calendar-with-day-icon__day")?.textContent).toBe("15");
  });

  test("a picked day becomes the centre of the strip and its tab is selected", async () => {
    const page = show();
    // Another day is chosen first so that the picker's starting value can be told apart from
    // today.
    fireEvent.click(screen.getByRole("tab", { name: "Fri, Jan 19" }));
    await waitFor(() => expect(page.selected()).toBe("Fri, Jan 19"));
    fireEvent.click(page.calendarButton());
    // The picker is not in the DOM straight after the click. Throwing makes waitFor try again
    // until it is.
    const picker = await waitFor(() => {
      const element = document.querySelector("ion-datetime");
      if (!element) throw new Error("no date picker yet");
      return element;
    });
    expect(picker.getAttribute("min")).toBe("2000-01-01");
    // The range is counted from today, not from the 19th being viewed: 365 days after 15 January
    // 2024 is 14 January 2025, as 2024 is a leap year.
    expect(picker.getAttribute("max")).toBe("2025-01-14");
    // It opens on the day being looked at, not on today.
    expect(picker.getAttribute("value")).toBe("2024-01-19T10:30:00");
    // The event is sent straight to the element, so act is needed to let the resulting state
    // changes settle before the page is read.
    await act(async () => {
      picker.dispatchEvent(new CustomEvent("ionChange", { detail: { value: "2024-02-15T10:30:00" } }));
    });
    await waitFor(() => expect(page.selected()).toBe("Thu, Feb 15"));
    // With 15 February in the centre the strip starts four days earlier, on the 11th. Had the old
    // position 8 been kept, the 19th would be selected instead of the picked day.
    expect(page.tabs().map((tab) => tab.textContent)[0]).toBe("Sun, Feb 11");
    await waitFor(() => expect(page.lists()).toEqual(["2024-02-15"]));
    await screen.findByText("No games on this date");
  });
});

test("switching days while they are still loading aborts the requests of the days left", async () => {
  // A service that never answers: every request stays open until its signal aborts it.
  const asked: { date: string; signal: AbortSignal }[] = [];
  const http: HttpClient = {
    // Nothing ever resolves this promise, so a request leaves the open state only through its
    // signal. A call without a signal throws inside the executor, which rejects the promise.
    get: (url, options) =>
      new Promise((_, reject) => {
        const signal = options?.signal;
        if (!signal) throw new Error("a request without a signal");
        asked.push({ date: new URL(url).searchParams.get("date") ?? "", signal });
        signal.addEventListener("abort", () => reject(signal.reason));
      }),
  };
  // These services are separate from the shared ones, so none of the requests here reach the
  // recording server.
  const hanging = await testAppServices({ http });
  render(withServices(hanging, <GamesPage />));
  // Counts a date once however many of its requests are open, and drops it only when all of them
  // are aborted. One date left therefore means that the previous day has nothing still running.
  const open = () => [...new Set(asked.filter((request) => !request.signal.aborted).map((request) => request.date))];
  await waitFor(() => expect(open()).toEqual(["01/15/2024"]));
  fireEvent.click(screen.getByRole("tab", { name: "Tomorrow" }));
  await waitFor(() => expect(open()).toEqual(["01/16/2024"]));
  fireEvent.click(screen.getByRole("tab", { name: "Wed, Jan 17" }));
  await waitFor(() => expect(open()).toEqual(["01/17/2024"]));
  // Each day asked for its three leagues; the two days left have all theirs aborted.
  expect(asked.filter((request) => request.signal.aborted)).toHaveLength(6);
});
