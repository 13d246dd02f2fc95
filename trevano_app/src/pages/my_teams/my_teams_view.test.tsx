/*
 * Renders the My Teams screen and the follow list over real follow records and checks what they
 * show, what they store and which push topics they move. The tests fill the follows box before
 * rendering, act through the buttons or the box, then read the page, the box and spies on the
 * messaging service. One test leaves the box unopened to cover the wait at start.
 */
import { describe, expect, test, vi } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryBackend } from "box_store";
import { TeamFollow } from "../../models/team_follow";
import { LocalCrashReporter } from "../../platform/crash_reporting_local";
import { AppBoxes } from "../../services/app_boxes";
import type { AppServices } from "../../services/app_services";
import { ErrorReporter } from "../../services/error_reporter";
import { testAppServices, withServices } from "../../../test/support/app_services";
import type { AlertChoice } from "trevano_api";
import { SelectionSheet, type ValueSelectionSheetItem } from "../../components/selection_sheet";
import { FollowView } from "./follow_view";
import { MyTeamsView } from "./my_teams_view";

/**
 * The rows and labels show `name`, while the topics expected below are built from `teamName`, such
 * as "Leones".
 */
const teams = [
  { id: 12, name: "Tigres del Licey", teamName: "Tigres" },
  { id: 21, name: "Leones del Escogido", teamName: "Leones" },
  { id: 30, name: "Toros del Este", teamName: "Toros" },
];

/**
 * Opens the boxes before storing, so a screen rendered with these services finds the follows open
 * and does not show the loading state. Each record is stored under its team id, the key the tests
 * later read it by.
 */
async function servicesWith(records: TeamFollow[]): Promise<AppServices> {
  const services = await testAppServices({ teams });
  await services.boxes.openOtherBoxes();
  for (const record of records) await services.boxes.myTeamsBox.put(record.teamId, record);
  return services;
}

/**
 * Gives an empty list when the element is missing, so a missing card fails on the names and not on
 * a null.
 */
const rowNames = (list: HTMLElement | null) =>
  [...(list?.querySelectorAll(".q-my-teams__name") ?? [])].map((name) => name.textContent);

describe("My Teams", () => {
  test("with no records offers the favourite, and below only Add teams", async () => {
    render(withServices(await servicesWith([]), <MyTeamsView />));
    expect(screen.getByRole("button", { name: "Add your favorite team" })).toBeTruthy();
    // Compares the text of the whole card, so a single followed row would make this fail.
    expect(document.querySelector(".q-my-teams__followed")?.textContent).toBe("Add teams");
  });

  test("lists the followed teams in ascending id, the favourite apart, and follows each change of the box", async () => {
    // Stored as 30, 12, 21 so that the expected 12, 21, 30 cannot come from the order of storing.
    const services = await servicesWith([
      new TeamFollow({ teamId: 30, follow: true }),
      new TeamFollow({ teamId: 12, follow: true }),
      new TeamFollow({ teamId: 21, follow: true }),
    ]);
    render(withServices(services, <MyTeamsView />));
    const followed = document.querySelector<HTMLElement>(".q-my-teams__followed");
    expect(rowNames(followed)).toEqual(["Tigres del Licey", "Leones del Escogido", "Toros del Este"]);
    // Writes to the box directly, not through a button, to show that the screen follows the box
    // itself. `act` lets React apply the update before the next line reads the page.
    await act(() => services.boxes.myTeamsBox.put(21, new TeamFollow({ teamId: 21, follow: true, favorite: true })));
    // The record still has `follow: true`, yet being the favourite takes the team out of this
    // list. The element found before the change can be read again, as its card stays mounted.
    expect(rowNames(followed)).toEqual(["Tigres del Licey", "Toros del Este"]);
    const favorite = document.querySelector<HTMLElement>(".q-my-teams__favorite");
    expect(favorite && within(favorite).getByText("Leones")).toBeTruthy();
    expect(favorite && within(favorite).getByText("Leones del Escogido")).toBeTruthy();
  });
});

test("opened while the follows box is still opening, My Teams waits and then shows what the box holds", async () => {
  const folder = { backend: new MemoryBackend(), directory: "docs", persistent: true, evictable: false };
  // A first run stores a follow and closes its boxes. The second `AppBoxes` gets the same
  // `folder`, and so the same memory backend, which is how the record for team 21 reaches it.
  const stored = new AppBoxes(new ErrorReporter(new LocalCrashReporter()));
  await stored.prepare(folder);
  await stored.openBoxes();
  await stored.putTeamFollow(21, { favorite: false, follow: true });
  await stored.close();

  // As at a later start: the settings are open, the other boxes not yet.
  const boxes = new AppBoxes(new ErrorReporter(new LocalCrashReporter()));
  await boxes.prepare(folder);
  await boxes.openSettingsBox();
  render(withServices(await testAppServices({ teams, replace: { boxes } }), <MyTeamsView />));
  // Read straight after rendering, before the opening can finish; the next line then waits for the
  // stored team to appear.
  expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
  expect(await screen.findByText("Leones del Escogido")).toBeTruthy();
  await boxes.close();
});

describe("the follow button", () => {
  test("shows a star for the favourite, a pressed heart for a followed team and an unpressed one otherwise", async () => {
    const services = await servicesWith([
      new TeamFollow({ teamId: 12, favorite: true }),
      new TeamFollow({ teamId: 21, follow: true }),
    ]);
    render(withServices(services, <FollowView leagueId={131} />));
    expect(screen.getByRole("img", { name: "Tigres del Licey is your favorite team" })).toBeTruthy();
    // The favourite has a star and no button, so it cannot be unfollowed from this list.
    expect(screen.queryByRole("button", { name: "Follow Tigres del Licey" })).toBeNull();
    expect(screen.getByRole("button", { name: "Follow Leones del Escogido" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(screen.getByRole("button", { name: "Follow Toros del Este" }).getAttribute("aria-pressed")).toBe("false");
  });

  test("pressed on a followed team stops following it and unsubscribes its topic; on another one follows it", async () => {
    const services = await servicesWith([new TeamFollow({ teamId: 21, follow: true })]);
    // Comes before the spies, so topic calls it has already made do not count among those the
    // clicks cause.
    services.pushNotifications.subscribeToTopics(services);
    const unsubscribe = vi.spyOn(services.messaging, "unsubscribeFromTopic");
    const subscribe = vi.spyOn(services.messaging, "subscribeToTopic");
    render(withServices(services, <FollowView leagueId={131} />));
    await userEvent.click(screen.getByRole("button", { name: "Follow Leones del Escogido" }));
    await userEvent.click(screen.getByRole("button", { name: "Follow Toros del Este" }));
    expect(screen.getByRole("button", { name: "Follow Leones del Escogido" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
    expect(screen.getByRole("button", { name: "Follow Toros del Este" }).getAttribute("aria-pressed")).toBe("true");
    // Leaves out topics with a "~", which stand for one kind of alert, as in "Leones~final"; of
    // the rest only the plain team topic may be dropped.
    expect(unsubscribe.mock.calls.filter(([topic]) => !topic.includes("~"))).toEqual([["Leones"]]);
    expect(subscribe.mock.calls).toEqual([["Toros"]]);
    // Unfollowing keeps the record with `follow` false instead of deleting it, and following a
    // team without a record adds one.
    expect(services.boxes.myTeamsBox.values().map(({ teamId, follow }) => ({ teamId, follow }))).toEqual([
      { teamId: 21, follow: false },
      { teamId: 30, follow: true },
    ]);
  });
});

describe("a team's alerts", () => {
  test("show the choice; a new one is kept with the team and moves its topics, the favourite's too", async () => {
    const services = await servicesWith([
      new TeamFollow({ teamId: 12, favorite: true }),
      new TeamFollow({ teamId: 21, follow: true, alerts: "firstPitch" }),
    ]);
    services.pushNotifications.subscribeToTopics(services);
    const subscribe = vi.spyOn(services.messaging, "subscribeToTopic");
    const unsubscribe = vi.spyOn(services.messaging, "unsubscribeFromTopic");
    const choice = (value: AlertChoice, title: string): ValueSelectionSheetItem<AlertChoice> => ({ value, title });
    // Stands in for the user's pick. The value serves one call only, so the second sheet further
    // down needs its own.
    const show = vi.spyOn(SelectionSheet, "show").mockResolvedValueOnce(choice("final", "Final"));
    render(withServices(services, <MyTeamsView />));
    await userEvent.click(await screen.findByRole("button", { name: "Alerts for Leones del Escogido: First pitch" }));
    expect(show.mock.calls[0]?.[1].title).toBe("Alerts for Leones del Escogido");
    expect(show.mock.calls[0]?.[1].items.map((item) => item.title)).toEqual([
      "First pitch and final",
      "First pitch",
      "Final",
      "No alerts",
    ]);
    // The choice is stored asynchronously; waiting for the new label makes sure the box is read
    // after the change.
    await screen.findByRole("button", { name: "Alerts for Leones del Escogido: Final" });
    expect(services.boxes.myTeamsBox.get(21)?.alerts).toBe("final");
    expect(subscribe.mock.calls).toEqual([["Leones~final"]]);
    // Moving from `firstPitch` to `final` joins one topic and leaves the other two, including the
    // plain "Leones" that stands for both alerts.
    expect(unsubscribe.mock.calls).toEqual([["Leones"], ["Leones~firstPitch"]]);

    show.mockResolvedValueOnce(choice("none", "No alerts"));
    // This record was stored without a choice, and the button shows that as both alerts.
    await userEvent.click(screen.getByRole("button", { name: "Alerts for Tigres del Licey: First pitch and final" }));
    await screen.findByRole("button", { name: "Alerts for Tigres del Licey: No alerts" });
    // Skips the two calls made for Leones. With "none" all three topics of the team are left.
    expect(unsubscribe.mock.calls.slice(2)).toEqual([["Tigres"], ["Tigres~firstPitch"], ["Tigres~final"]]);
    // `SelectionSheet.show` is shared by the whole module, so the real one is put back for
    // whatever runs after.
    show.mockRestore();
  });
});
