import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MainPage, showConsent } from "./main_page";
import { setConsentService } from "../platform/consent_local";
import type { Consent, ConsentInformation } from "../platform/consent";
import { ErrorReporter } from "../services/error_reporter";
import { AppBoxes } from "../services/app_boxes";
import { UserSettings } from "../services/user_settings";

vi.mock("./games_page", () => ({ GamesPage: () => <p>games page</p> }));
vi.mock("./standings_page", () => ({ StandingsPage: () => <p>standings page</p> }));

function fakeConsent(answer: () => Promise<ConsentInformation>): Consent & { shown: number; asked: number } {
  const consent = {
    shown: 0,
    asked: 0,
    trackingAuthorizationStatus: () => Promise.resolve("notDetermined" as const),
    requestConsentInfoUpdate: () => {
      consent.asked++;
      return answer();
    },
    showConsentForm: () => {
      consent.shown++;
      return Promise.resolve();
    },
  };
  return consent;
}

beforeEach(() => AppBoxes.resetToMemory());
afterEach(() => vi.restoreAllMocks());

describe("consent check", () => {
  test.each([
    { status: "required", shown: 1 },
    { status: "notRequired", shown: 0 },
    { status: "obtained", shown: 0 },
  ] as const)("consent $status shows the form $shown times", async ({ status, shown }) => {
    const consent = fakeConsent(() => Promise.resolve({ consentStatus: status, isConsentFormAvailable: true }));
    setConsentService(consent);
    await showConsent();
    expect(consent.shown).toBe(shown);
  });

  test("a failing consent service is reported and goes no further", async () => {
    const failure = new Error("offline");
    setConsentService(fakeConsent(() => Promise.reject(failure)));
    const report = vi.spyOn(ErrorReporter, "reportError").mockImplementation(() => undefined);
    await expect(showConsent()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(failure, expect.stringContaining("Error"));
  });
});

describe("MainPage", () => {
  test("on a first run the consent check waits for the end of the welcome flow", async () => {
    const consent = fakeConsent(() => Promise.resolve({ consentStatus: "required", isConsentFormAvailable: true }));
    setConsentService(consent);
    render(<MainPage />);
    await screen.findByText("games page");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(consent.asked).toBe(0);
    await act(() => UserSettings.setFirstTime());
    await waitFor(() => expect(consent.shown).toBe(1));
  });

  test("switching tabs discards the page and builds it afresh on return", async () => {
    await UserSettings.setFirstTime();
    setConsentService(
      fakeConsent(() => Promise.resolve({ consentStatus: "notRequired", isConsentFormAvailable: false })),
    );
    render(<MainPage />);
    await screen.findByText("games page");
    await userEvent.click(screen.getByRole("button", { name: "Standings" }));
    expect(await screen.findByText("standings page")).toBeTruthy();
    expect(screen.queryByText("games page")).toBeNull();
    expect(screen.getByRole("button", { name: "Standings" }).getAttribute("aria-current")).toBe("page");
    await userEvent.click(screen.getByRole("button", { name: "Games" }));
    expect(await screen.findByText("games page")).toBeTruthy();
    expect(screen.queryByText("standings page")).toBeNull();
  });
});
