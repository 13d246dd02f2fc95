/*
 * Checks what the error boundary does when a child throws while rendering. One case goes through
 * the app services and reads the recorded report, with the notice in Spanish. The other renders
 * without providers and shows the parent's own fallback.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { L10nProvider } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import type { AppServices } from "../services/app_services";
import { AppServicesProvider } from "../services/app_services_context";
import { testAppServices } from "../../test/support/app_services";
import { ErrorBoundary } from "./error_boundary";

function BrokenCard(): never {
  throw new RangeError("inning 0 has no line");
}

let services: AppServices;
beforeEach(async () => {
  // The log is a global on window, so it would carry reports from one test into the next.
  delete window.__QUORVANI_CRASH_LOG__;
  services = await testAppServices();
  // React also logs errors caught by a boundary; the mock keeps that expected noise out of the
  // test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

test("a rendering error is recorded as a non-fatal toolkit error and a localized notice takes the tree's place", () => {
  render(
    <AppServicesProvider value={services}>
      <L10nProvider value={new AppLocalizationsEs()}>
        <p>Header stays</p>
        <ErrorBoundary>
          <BrokenCard />
        </ErrorBoundary>
      </L10nProvider>
    </AppServicesProvider>,
  );

  expect(screen.getByRole("alert").textContent).toBe("No se pudo mostrar esta pantalla.");
  expect(screen.getByText("Header stays")).toBeTruthy();
  // With an empty log `report` is undefined, and the next expectation fails instead of the
  // destructuring.
  const [report] = window.__QUORVANI_CRASH_LOG__ ?? [];
  expect(report).toMatchObject({ message: "RangeError: inning 0 has no line", fatal: false, kind: "toolkit" });
  expect(report?.stack).toContain("BrokenCard");
});

// The given fallback replaces the default notice, so no localization is needed here.
test("a fallback given by the parent is shown instead", () => {
  render(
    <ErrorBoundary fallback={<p>Card unavailable</p>}>
      <BrokenCard />
    </ErrorBoundary>,
  );
  expect(screen.getByText("Card unavailable")).toBeTruthy();
});
