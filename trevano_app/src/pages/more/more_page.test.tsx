/*
 * Exercises the settings page, along with the language and theme functions behind it, against test
 * services built anew before each test. Tests of the two functions call them directly and then
 * read the settings; page tests go through one render helper that can swap single services. The
 * selection sheet, the error reporter and the navigator are replaced by spies where a test needs
 * to steer them or see their calls. Answers that arrive later, such as the consent information,
 * are awaited before the rows are compared.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { SelectionSheet, type SelectionSheetData } from "../../components/selection_sheet";
import { AppTheme } from "../../models/app_theme";
import type { Consent, ConsentInformation } from "../../platform/consent";
import { LocalConsent } from "../../platform/consent_local";
import type { ShareSheet } from "../../platform/share";
import type { AppServices } from "../../services/app_services";
import { testAppServices, testBuildSettings, textsIn, withServices } from "../../../test/support/app_services";
import { onThemeChanged } from "./app_theme_settings_control";
import { languageItems, type LanguageItem } from "./language_item";
import { MorePage, selectLanguage } from "./more_page";

const en = textsIn("en");
const storePage = "https://store.example/quorvani";

let services: AppServices;
// New services for each test keep a stored language or theme from reaching the next one; the theme
// cases that store nothing count on finding the default.
beforeEach(async () => {
  // With a store page address in the build settings, the Support card has its "Recommend us" row
  // unless a test passes other build settings.
  services = await testAppServices({
    replace: { buildSettings: { ...testBuildSettings, storePageUrl: storePage } },
  });
});

/**
 * The replacements are spread last, so they win for this render, while the shared `services`
 * object stays as it was.
 */
function renderPage(language: "en" | "es" = "en", replace: Partial<AppServices> = {}): void {
  render(withServices({ ...services, ...replace }, <MorePage />, textsIn(language)));
}

/** A consent service whose answer the test settles; it counts the forms it shows. */
function consentAnswering(answer: Promise<ConsentInformation>): Consent & { forms: number } {
  // Both calls are replaced on this one instance. Each request returns the same promise, so a test
  // holds the page in its pending state for as long as it leaves that promise unsettled.
  const consent = Object.assign(new LocalConsent(), { forms: 0 });
  consent.requestConsentInfoUpdate = () => answer;
  consent.showConsentForm = () => {
    consent.forms++;
    return Promise.resolve();
  };
  return consent;
}

/**
 * Takes labels that are direct children of an item, in document order. The theme row is an item
 * too, but its labels sit inside the segment buttons, so it adds no entry to the list.
 */
const rowLabels = (): string[] =>
  [...document.querySelectorAll(".more-page ion-item > ion-label")].map((label) => label.textContent ?? "");

describe("the language sheet", () => {
  test.each([
    ["en", ["English", "Spanish", "Default by system"], "Select language"],
    ["es", ["Inglés", "Español", "Según el sistema"], "Elige el idioma"],
  ] as const)("in %s offers %j under the title %s", async (language, titles, title) => {
    // Undefined is the answer of a sheet closed without a choice, so `selectLanguage` returns
    // before writing and only the data handed to the sheet matters here.
    const show = vi.spyOn(SelectionSheet, "show").mockResolvedValue(undefined);
    await selectLanguage(services, textsIn(language));
    // `objectContaining` leaves `isCurrent` out of the comparison: it is a new function on each
    // call and would not compare equal.
    expect(show).toHaveBeenCalledWith(
      services.overlays,
      expect.objectContaining({ title, items: languageItems(textsIn(language)) }),
    );
    // The check above builds its expected items with the same function, so it would pass with
    // wrong words; this one compares them with literal titles.
    expect(languageItems(textsIn(language)).map((item) => item.title)).toEqual(titles);
  });

  test.each([
    ["es", [false, true, false]],
    ["en", [true, false, false]],
    [null, [false, false, true]],
  ] as const)("with %j stored, the sheet marks %j as the current choice", async (stored, marked) => {
    // Following the device is stored by clearing the locale, not by setting a value, so the null
    // case needs its own call.
    await (stored === null ? services.settings.clearLocale() : services.settings.setLocale(stored));
    const show = vi.spyOn(SelectionSheet, "show").mockResolvedValue(undefined);
    await selectLanguage(services, en);
    // The last call is the one just made, even if the spy still holds calls from earlier cases.
    const data = show.mock.calls.at(-1)?.[1] as unknown as SelectionSheetData<LanguageItem>;
    // Each item's code is compared with the stored one: with "es" stored, "en" gives false, "es"
    // true and null false. With nothing stored, null matches null and marks the last entry.
    expect(data.items.map((item) => data.isCurrent?.(item))).toEqual(marked);
  });

  test.each([
    ["Spanish", "es"],
    ["English", "en"],
    ["Default by system", null],
  ] as const)("choosing %s stores %s", async (title, stored) => {
    // Starting from Spanish makes the English and the system case real changes, while the Spanish
    // case shows that choosing the stored language again keeps it.
    await services.settings.setLocale("es");
    const item = languageItems(en).find((candidate) => candidate.title === title);
    vi.spyOn(SelectionSheet, "show").mockResolvedValue(item);
    await selectLanguage(services, en);
    expect(services.settings.locale).toBe(stored);
  });

  // Dismissing a sheet must not change a setting the user did not touch.
  test("closing it without a choice keeps the stored language", async () => {
    await services.settings.setLocale("es");
    vi.spyOn(SelectionSheet, "show").mockResolvedValue(undefined as LanguageItem | undefined);
    const writes = vi.fn();
    // Listening starts after the set-up write, so only a write by `selectLanguage` would be
    // counted. The locale alone would not reveal that the same value had been stored again.
    services.boxes.settingsBox.listen(writes);
    await selectLanguage(services, en);
    expect(services.settings.locale).toBe("es");
    expect(writes).not.toHaveBeenCalled();
  });
});

describe("the theme control", () => {
  test("a choice is stored, and the settings' listeners hear of it", async () => {
    const listener = vi.fn();
    services.boxes.settingsBox.listen(listener);
    await onThemeChanged(AppTheme.dark, services);
    expect(services.settings.appTheme).toBe(AppTheme.dark);
    // Exactly one call means that one choice makes one write.
    expect(listener).toHaveBeenCalledOnce();
  });

  test("a failing store is reported, and the control goes on showing the stored value", async () => {
    const failure = new Error("disk full");
    // The mock rejects without storing anything, so the theme read at the end is still the
    // default. Awaiting `onThemeChanged` also shows that the failure does not escape it.
    vi.spyOn(services.settings, "setAppTheme").mockRejectedValue(failure);
    const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
    await onThemeChanged(AppTheme.dark, services);
    expect(report).toHaveBeenCalledWith(failure);
    expect(services.settings.appTheme).toBe(AppTheme.system);
  });

  test.each([
    [undefined, "System"],
    [AppTheme.light, "Light"],
    [AppTheme.dark, "Dark"],
  ])("with %s stored, the segment %s is selected", async (stored, label) => {
    // The undefined case stores nothing and so shows which segment the default selects.
    if (stored) await services.settings.setAppTheme(stored);
    renderPage();
    const segment = document.querySelector("ion-segment");
    // The segment's value is the theme's name, which equals the English label in lower case:
    // "Dark" is looked for as "dark".
    expect(segment?.getAttribute("value")).toBe(label.toLowerCase());
  });

  test("follows a theme stored while the page is shown", async () => {
    renderPage();
    // The theme is stored without touching the control, so the new value can reach the segment
    // only through the settings; `act` lets React render it before the attribute is read.
    await act(() => services.settings.setAppTheme(AppTheme.light));
    expect(document.querySelector("ion-segment")?.getAttribute("value")).toBe("light");
  });
});

describe("the Support card", () => {
  test("the consent row is hidden while the answer is pending and shows once a form is available; tapping it opens the form", async () => {
    // The promise hands its resolver out, so the test decides when the answer comes. A promise's
    // executor runs at once, so `answer` is already the real resolver when the page renders.
    let answer: (information: ConsentInformation) => void = () => undefined;
    const consent = consentAnswering(new Promise((resolve) => (answer = resolve)));
    renderPage("en", { consent });
    await waitFor(() => expect(rowLabels()).toEqual(["My Teams", "Language", "Recommend us"]));
    await act(async () => answer({ consentStatus: "obtained", isConsentFormAvailable: true }));
    await waitFor(() => expect(rowLabels()).toEqual(["My Teams", "Language", "Consent policy", "Recommend us"]));
    await userEvent.click(await screen.findByText("Consent policy"));
    expect(consent.forms).toBe(1);
  });

  test.each([
    [
      "no form is available",
      () => Promise.resolve({ consentStatus: "notRequired", isConsentFormAvailable: false } as const),
    ],
    ["the request fails", () => Promise.reject(new Error("offline"))],
  ])("the consent row stays hidden when %s, and nothing is reported", async (_name, makeAnswer) => {
    // The table holds functions, so the rejected promise is created only inside its own test,
    // shortly before the page can handle it.
    const answer: Promise<ConsentInformation> = makeAnswer();
    const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
    renderPage("en", { consent: consentAnswering(answer) });
    // Waits until the answer has settled either way. Without this, the row could be missing merely
    // because the answer was still pending, and the test would prove nothing.
    await act(() => answer.then(undefined, () => undefined));
    await waitFor(() => expect(rowLabels()).toEqual(["My Teams", "Language", "Recommend us"]));
    expect(report).not.toHaveBeenCalled();
  });

  test("the consent information is asked for each time the page is built", async () => {
    const consent = new LocalConsent();
    const ask = vi.spyOn(consent, "requestConsentInfoUpdate");
    renderPage("en", { consent });
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // Removing the first page makes the second render a new build. An answer kept from the first
    // one would leave the count at one.
    cleanup();
    await act(() => ask.mock.results[0]?.value);
    renderPage("en", { consent });
    expect(ask).toHaveBeenCalledTimes(2);
  });

  test("Recommend us shares the store page address, alone", async () => {
    const share: ShareSheet = { shareText: vi.fn(() => Promise.resolve("shared" as const)) };
    renderPage("es", { share });
    await userEvent.click(await screen.findByText("Recomiéndanos"));
    // The whole argument list is compared, so a title or message passed beside the address would
    // fail the test.
    expect(share.shareText).toHaveBeenCalledWith(storePage);
  });

  test.each([
    ["a web build without a store page shares the web app's address", "https://quorvani.example/", ["Recommend us"]],
    ["a device build that names neither has nothing to recommend, and no Support card", undefined, []],
  ])("%s", async (_case, webAppUrl, supportRows) => {
    const share: ShareSheet = { shareText: vi.fn(() => Promise.resolve("shared" as const)) };
    // Spreading the base settings again drops the store page address added before each test, so
    // `webAppUrl` alone decides. When it is undefined the card has no row, and its heading must go
    // too.
    renderPage("en", { share, buildSettings: { ...testBuildSettings, webAppUrl } });
    await waitFor(() => expect(rowLabels()).toEqual(["My Teams", "Language", ...supportRows]));
    expect(screen.queryByText("Support") !== null).toBe(supportRows.length > 0);
    // Without an address there is no row to tap.
    if (webAppUrl === undefined) return;
    await userEvent.click(screen.getByText("Recommend us"));
    expect(share.shareText).toHaveBeenCalledWith(webAppUrl);
  });

  test("a failing share is reported", async () => {
    const failure = new Error("share sheet broke");
    const report = vi.spyOn(services.errors, "report").mockImplementation(() => undefined);
    renderPage("en", { share: { shareText: () => Promise.reject(failure) } });
    await userEvent.click(await screen.findByText("Recommend us"));
    // The row starts the share without awaiting it, so the report may come after the click has
    // finished.
    await waitFor(() => expect(report).toHaveBeenCalledWith(failure));
  });
});

test("My Teams opens the my-teams page", async () => {
  // The empty implementation records the route without leaving the page.
  const push = vi.spyOn(services.navigator, "push").mockImplementation(() => undefined);
  renderPage();
  await userEvent.click(await screen.findByText("My Teams"));
  expect(push).toHaveBeenCalledWith({ name: "/my-teams" });
});

test("the title bar shows the logo, named for screen readers, above the app's name", () => {
  renderPage("es");
  const logo = screen.getByRole("img", { name: "Logo de Quorvani" });
  // Only the end of the address is matched, because the part before it depends on the build's base
  // path.
  expect(logo.getAttribute("src")).toMatch(/assets\/logo\/quorvani_logo_50\.png$/);
  expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Quorvani");
});

test.each([
  ["en", "About", "Version 1.2.3", "Privacy", "Data"],
  ["es", "Acerca de", "Versión 1.2.3", "Privacidad", "Datos"],
] as const)(
  "in %s, About shows the version, what is kept and sent, and the data's source",
  (language, heading, version, privacy, data) => {
    renderPage(language);
    const about = screen.getByRole("region", { name: heading });
    expect(about.querySelector(".more-page__version")?.textContent).toBe(version);
    // Comparing the whole list fixes the order of the headings as well as their words.
    expect([...about.querySelectorAll("h3")].map((title) => title.textContent)).toEqual([privacy, data]);
    expect(about.textContent).toMatch(/MLB Stats API/);
  },
);

test("the privacy note names the cloud project only in a build that has one", () => {
  // The page only compares the configuration with undefined, so a single placeholder key is enough
  // to bring in the cloud note.
  renderPage("en", { buildSettings: { ...testBuildSettings, firebaseConfig: { apiKey: "k" } } });
  // The page joins its notes with spaces into one paragraph, so one pattern can run across them.
  expect(screen.getByText(/on this device only.*go to our cloud project/)).toBeTruthy();
});
