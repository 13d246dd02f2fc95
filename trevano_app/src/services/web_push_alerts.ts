// Keeps the browser's subscription at the notifier in step with the device: its topics (follows, favourite, alert
// choices) and the language in force. Loaded apart from the first screen, once the app is idle.
import { resolveLanguage } from "../l10n";
import type { WebMessaging } from "../platform/messaging_web";
import { WebPushSubscription } from "../platform/web_push";
import type { AppBoxes } from "./app_boxes";
import type { UserSettings } from "./user_settings";

export interface WebPushAlertsDeps {
  readonly notifierUrl: string;
  readonly messaging: Pick<WebMessaging, "topics" | "onChange">;
  /** The language alerts are written in: the app's. */
  readonly language: () => "en" | "es";
  /** Calls its listener when the language may have changed; returns how to stop. */
  readonly onLanguageChange: (listener: () => void) => () => void;
  /** Calls its listener when the browser's notification permission changed; returns how to stop. */
  readonly onPermissionChange?: ((listener: () => void) => () => void) | undefined;
  readonly report: (error: unknown) => void;
  readonly subscription?: Pick<WebPushSubscription, "apply">;
}

/**
 * Applies the device's state now and after each change, one application at a time: changes that come while one runs
 * are applied together once it ends. A failure is reported and the next change tries again. Returns how to stop.
 */
export function startWebPushAlerts(deps: WebPushAlertsDeps): () => void {
  const subscription = deps.subscription ?? new WebPushSubscription(deps.notifierUrl);
  let running = false;
  let again = false;
  let stopped = false;
  const sync = async (): Promise<void> => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    do {
      again = false;
      try {
        await subscription.apply({ deviceTopics: deps.messaging.topics, language: deps.language() });
      } catch (error) {
        deps.report(error);
      }
    } while (again && !stopped);
    running = false;
  };
  const changed = (): void => {
    if (!stopped) void sync();
  };
  const stops = [
    deps.messaging.onChange(changed),
    deps.onLanguageChange(changed),
    deps.onPermissionChange?.(changed) ?? (() => undefined),
  ];
  changed();
  return () => {
    stopped = true;
    for (const stop of stops) stop();
  };
}

/** Follows the browser's notification permission where the Permissions API tells of its changes. */
function browserPermissionChanges(listener: () => void): () => void {
  let stopped = false;
  let status: PermissionStatus | undefined;
  void navigator.permissions
    ?.query({ name: "notifications" })
    .then((answer) => {
      if (stopped) return;
      status = answer;
      status.addEventListener("change", listener);
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    status?.removeEventListener("change", listener);
  };
}

/** The app's wiring: the language from the settings and the device, its changes from the settings box. */
export function startBrowserWebPushAlerts(services: {
  readonly notifierUrl: string;
  readonly messaging: WebMessaging;
  readonly boxes: Pick<AppBoxes, "listenToSettings">;
  readonly settings: Pick<UserSettings, "locale">;
  readonly preferredLanguages: () => readonly string[];
  readonly report: (error: unknown) => void;
}): () => void {
  return startWebPushAlerts({
    notifierUrl: services.notifierUrl,
    messaging: services.messaging,
    language: () => resolveLanguage(services.settings.locale, services.preferredLanguages()),
    onLanguageChange: (listener) => services.boxes.listenToSettings(listener),
    onPermissionChange: browserPermissionChanges,
    report: services.report,
  });
}
