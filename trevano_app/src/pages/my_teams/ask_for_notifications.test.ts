/*
 * Checks that a permission query that rejects ends in one report and a normal return, so callers
 * need no error handling of their own for it.
 */
import { expect, test, vi } from "vitest";
import { AppLocalizationsEn } from "../../l10n";
import type { Messaging } from "../../platform/messaging";
import { Overlays } from "../../services/overlays";
import { askForNotificationsBeforeLeaving } from "./ask_for_notifications";

test("a permission question whose platform fails is reported and lets the caller go on", async () => {
  const failure = new Error("settings unavailable");
  const messaging = { getPermissionStatus: () => Promise.reject(failure) } as unknown as Messaging;
  const errors = { report: vi.fn() };
  // `resolves` fails on a rejection, so this also proves that the error stays inside the function.
  await expect(
    askForNotificationsBeforeLeaving({ messaging, errors, overlays: new Overlays(), l10n: new AppLocalizationsEn() }),
  ).resolves.toBeUndefined();
  expect(errors.report).toHaveBeenCalledExactlyOnceWith(failure);
});
