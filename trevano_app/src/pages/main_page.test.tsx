/*
 * Tests the start-up questions and the tab bar of the main page. A fake consent service counts
 * forms and requests and notes the order of the questions, while its answer is set by each test.
 * The page tests render the real MainPage with two tab pages replaced by plain text, so what they
 * observe is the switching and not the pages' content.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { alertsOnInit, askForTracking, MainPage, showConsent } from "./main_page";
import type { Consent, ConsentInformation } from "../platform/consent";
import type { AppServices } from "../services/app_services";
import { testAppServices, withServices } from "../../test/support/app_services";

// Vitest moves these mocks above the imports, so main_page gets the stubs both for the games page
// it imports directly and for the standings page it loads lazily.
vi.mock("./games_page", () => ({ GamesPage: () => <p>games page</p> }));
vi.mock("./standings_page", () => ({ StandingsPage: () => <p>standings page</p> }));

function fakeConsent(
  answer: () => Promise<ConsentInformation>,
): Consent & { shown: number; asked: number; steps: string[] } {
  // The methods update this same object through its name, so a test reads current counts from the
  // object it passed in; a copy made by spreading it would keep the old numbers.
  const consent = {
    shown: 0,
    asked: 0,
    steps: [] as string[],
    trackingAuthorizationStatus: () => Promise.resolve("notDetermined" as const),
    requestTrackingAuthorization: () => {
      consent.steps.push("tracking");
      return Promise.resolve();
    },
    requestConsentInfoUpdate: () => {
      consent.asked++;
      consent.steps.push("consent information");
      return answer();
    },
    showConsentForm: () => {
      consent.shown++;
      return Promise.resolve();
    },
  };
  return consent;
}

let services: AppServices;
beforeEach(async () => {
  services = await testAppServices();
});
afterEach(() => vi.restoreAllMocks());

describe("consent check", () => {
  test.each([
    { status: "required", shown: 1 },
    { status: "notRequired", shown: 0 },
    { status: "obtained", shown: 0 },
  ] as const)("consent $status shows the form $shown times", async ({ status, shown }) => {
    // Availability is true in every row, so the status alone decides: "required" leads to one
    // form, the other two to none.
    const consent = fakeConsent(() => Promise.resolve({ consentStatus: status, isConsentFormAvailable: true }));
    await showConsent({ ...services, consent });
    expect(consent.shown).toBe(shown);
  });

  test("a failing consent service is reported and goes no further", async () => {
    const failure = new Error("offline");
    const consent = fakeConsent(() => Promise.reject(failure));
    const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
    // Start-up calls these functions without handling a rejection, so a failure has to end in the
    // report and a normal return.
    await expect(showConsent({ ...services, consent })).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(failure);
  });
});

describe("tracking", () => {
  test("is asked first, then the consent check runs", async () => {
    const consent = fakeConsent(() => Promise.resolve({ consentStatus: "required", isConsentFormAvailable: true }));
    await alertsOnInit({ ...services, consent });
    // This order holds because alertsOnInit awaits the tracking answer before it starts the
    // consent check.
    expect(consent.steps).toEqual(["tracking", "consent information"]);
    expect(consent.shown).toBe(1);
  });

  test("an error is reported and goes no further", async () => {
    const failure = new Error("tracking question failed");
    const consent = fakeConsent(() => Promise.resolve({ consentStatus: "notRequired", isConsentFormAvailable: false }));
    // askForTracking looks the method up on the consent object when it runs, so replacing it here
    // takes effect.
    consent.requestTrackingAuthorization = () => Promise.reject(failure);
    const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
    await expect(askForTracking({ ...services, consent })).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(failure);
  });
});

describe("MainPage", () => {
  test("on a first run the consent check waits for the end of the welcome flow", async () => {
    const consent = fakeConsent(() => Promise.resolve({ consentStatus: "required", isConsentFormAvailable: true }));
    render(withServices({ ...services, consent }, <MainPage />));
    await screen.findByText("games page");
    // The page starts the check in an animation frame. The pause gives a check started too early
    // time to show up in the count, which would otherwise be zero simply because no frame had run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(consent.asked).toBe(0);
    // Storing this ends the first run: the page renders again with isFirstTime false, and its
    // effect then schedules the check.
    await act(() => services.settings.setFirstTime());
    await waitFor(() => expect(consent.shown).toBe(1));
  });

  test("switching tabs discards the page and builds it afresh on return", async () => {
    await services.settings.setFirstTime();
    const consent = fakeConsent(() => Promise.resolve({ consentStatus: "notRequired", isConsentFormAvailable: false }));
    render(withServices({ ...services, consent }, <MainPage />));
    await screen.findByText("games page");
    await userEvent.click(screen.getByRole("button", { name: "Standings" }));
    expect(await screen.findByText("standings page")).toBeTruthy();
    // The old page must be gone, not merely hidden: a single page is mounted at a time, under a
    // key that changes with the tab.
    expect(screen.queryByText("games page")).toBeNull();
    expect(screen.getByRole("button", { name: "Standings" }).getAttribute("aria-current")).toBe("page");
    await userEvent.click(screen.getByRole("button", { name: "Games" }));
    expect(await screen.findByText("games page")).toBeTruthy();
    expect(screen.queryByText("standings page")).toBeNull();
  });
});
