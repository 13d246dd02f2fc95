import type { PushMessage } from "../platform/messaging";
import { AppError } from "../app_error";

/** A notification's "id_partido" that is not a game id (a positive whole number in decimal digits). */
export class InvalidNotificationGameId extends AppError {
  override readonly name = "InvalidNotificationGameId";
  constructor(readonly value: string) {
    super(`The notification's game id is not a game id: "${value}"`);
  }
}

/** A notification's "link" that is not an http or https address; it is never opened. */
export class UnsafeNotificationLink extends AppError {
  override readonly name = "UnsafeNotificationLink";
  constructor(readonly value: string) {
    super(`The notification's link is not an http or https address: "${value}"`);
  }
}

/** What a tapped notification can do. */
export interface NotificationTapTargets {
  openGame(gameId: number): void;
  /** Opens an address outside the app. */
  openUrl(url: string): Promise<void>;
  /** Asks the user whether to open a link that did not come from a tapped notification; true opens it. */
  confirmLink(url: string): Promise<boolean>;
  report(error: unknown, stack: string | undefined): void;
}

const gameIdPattern = /^\d+$/;

/** The game id of a notification; only a positive safe integer written in decimal digits is one. */
export function notificationGameId(value: string): number {
  const id = Number(value);
  if (!gameIdPattern.test(value) || !Number.isSafeInteger(id) || id <= 0) throw new InvalidNotificationGameId(value);
  return id;
}

/** The address of a notification's link, when it is one the app may open. */
export function notificationLink(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new UnsafeNotificationLink(value);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new UnsafeNotificationLink(value);
  return url.href;
}

/**
 * A tapped notification opens the game it names, then its link; a link read from an address anyone can type is
 * opened only once the user confirms it. A fault (a game id that is not a number, a link of another scheme) is
 * reported and ends the handling there.
 */
export async function handleNotificationTap(message: PushMessage, targets: NotificationTapTargets): Promise<void> {
  try {
    const gameId = message.data["id_partido"];
    if (gameId !== undefined) targets.openGame(notificationGameId(gameId));
    const link = message.data["link"];
    if (link === undefined) return;
    const url = notificationLink(link);
    if (message.confirmLink && !(await targets.confirmLink(url))) return;
    await targets.openUrl(url);
  } catch (error) {
    targets.report(error, error instanceof Error ? error.stack : undefined);
  }
}
