/*
 * Runs `askForNotifications` with a permission status and a dialog answer chosen by each test, and
 * checks the status it returns, the dialogs it opened and the platform calls it made. The helper
 * `ask` starts the call and hands back its promise unawaited, along with the recorded dialogs and
 * the messaging mocks. A test has to await that promise before it looks at the records, because a
 * dialog opens only after the status has been read asynchronously.
 */
import { describe, expect, test, vi } from "vitest";
import { AppLocalizationsEn, type AppLocalizations } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import type { NotificationPermissionStatus } from "../platform/messaging";
import type { ConfirmOptions } from "../components/confirm_alert";
import { askForNotifications } from "./notification_permission";

/**
 * `requestPermission` answers "authorized" whatever `status` is, so a result that differs from
 * `status` can only have come from the platform's prompt.
 */
function ask(status: NotificationPermissionStatus, answer: boolean, l10n: AppLocalizations = new AppLocalizationsEn()) {
  const dialogs: ConfirmOptions[] = [];
  const messaging = {
    getPermissionStatus: vi.fn(() => Promise.resolve(status)),
    requestPermission: vi.fn(() => Promise.resolve<NotificationPermissionStatus>("authorized")),
    openAppSettings: vi.fn(() => Promise.resolve()),
  };
  // Keeps the options of each dialog before answering, so texts and buttons can be compared whole.
  const confirm = (options: ConfirmOptions): Promise<boolean> => {
    dialogs.push(options);
    return Promise.resolve(answer);
  };
  return { result: askForNotifications({ messaging, confirm, l10n }), dialogs, messaging };
}

const question = {
  title: "Notifications",
  message: "Do you want notifications when your favorite and followed teams play?",
  confirmText: "Yes",
  cancelButton: "No",
};
/**
 * There is no `cancelButton` here: the comparison fails if the denied dialog names one.
 */
const denied = {
  title: "Notifications",
  message: "You have permanently denied notifications. You can change this in your device settings.",
  confirmText: "Go to settings",
};

describe("the notification question", () => {
  test("not determined, Yes: the platform is asked, and its answer is the result", async () => {
    const { result, dialogs, messaging } = ask("notDetermined", true);
    expect(await result).toBe("authorized");
    expect(dialogs).toEqual([question]);
    expect(messaging.requestPermission).toHaveBeenCalledOnce();
  });

  test("not determined, No: no platform request, still not determined", async () => {
    const { result, messaging } = ask("notDetermined", false);
    expect(await result).toBe("notDetermined");
    expect(messaging.requestPermission).not.toHaveBeenCalled();
  });

  // The result stays "denied" in both rows, because the status is not read again after the
  // settings page has been opened.
  test.each([
    [true, 1],
    [false, 0],
  ])("denied: the dialog offers the settings; confirming (%s) opens them %i times", async (answer, opened) => {
    const { result, dialogs, messaging } = ask("denied", answer);
    expect(await result).toBe("denied");
    expect(dialogs).toEqual([denied]);
    expect(messaging.openAppSettings).toHaveBeenCalledTimes(opened);
    expect(messaging.requestPermission).not.toHaveBeenCalled();
  });

  test.each(["authorized", "provisional", "unsupported"] as const)("%s: no dialog", async (status) => {
    const { result, dialogs } = ask(status, true);
    expect(await result).toBe(status);
    expect(dialogs).toEqual([]);
  });

  // Both questions are answered with no, since only the texts matter here. Each `ask` has its own
  // list of dialogs, and the two are joined in the order of the calls.
  test("speaks Spanish, the denied message too", async () => {
    const notDetermined = ask("notDetermined", false, new AppLocalizationsEs());
    await notDetermined.result;
    const isDenied = ask("denied", false, new AppLocalizationsEs());
    await isDenied.result;
    expect([...notDetermined.dialogs, ...isDenied.dialogs]).toEqual([
      {
        title: "Notificaciones",
        message: "¿Quieres recibir notificaciones de los juegos de los equipos que sigues?",
        confirmText: "Sí",
        cancelButton: "No",
      },
      {
        ...denied,
        title: "Notificaciones",
        message:
          "Rechazaste las notificaciones de forma permanente. Puedes cambiarlo en los ajustes de tu dispositivo.",
        confirmText: "Ir a configuración",
      },
    ]);
  });
});
