/**
 * What the worker reads from a web push and where a tap on its notification leads. Pure, so the same rules are
 * checked in unit tests and run in the worker.
 */

export interface PushNotification {
  readonly title: string;
  readonly body: string;
  /** The message's data map: text values only, as the sender's payload carries them. */
  readonly data: Readonly<Record<string, string>>;
}

function texts(value: unknown): Record<string, string> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

/**
 * A push payload as the messaging service delivers it to a browser: `{ notification: { title, body }, data }`.
 * A payload that is not JSON is taken as the body text, so a push is never dropped silently.
 */
export function readPushNotification(payload: string | undefined, fallbackTitle: string): PushNotification {
  let parsed: unknown;
  try {
    parsed = payload === undefined || payload === "" ? {} : JSON.parse(payload);
  } catch {
    return { title: fallbackTitle, body: payload ?? "", data: {} };
  }
  const message = texts(parsed);
  const notification = texts((parsed as { notification?: unknown }).notification);
  const data = texts((parsed as { data?: unknown }).data);
  return {
    title: notification.title ?? message.title ?? fallbackTitle,
    body: notification.body ?? message.body ?? "",
    data,
  };
}

/** An address the app may hand to the system: only http and https, never script or local schemes. */
export function isWebLink(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Where the worker keeps a tapped notification's link until the page it opens takes it. */
export const notificationTapsCache = "notification-taps";

/** The cache entry of one tap: under the app's scope, so only the app's own pages and worker reach it. */
export function notificationTapEntry(scope: string, token: string): string {
  return new URL(`notification-taps/${encodeURIComponent(token)}`, scope).href;
}

/**
 * The launch address of a tapped notification: the app's root with the game of its data, which the app turns into
 * the game page. Its link never travels in the address, which anyone can type or send: the worker keeps it under
 * `tap` (a token the app redeems once), so the app opens it without asking. A link of any other scheme is left out.
 */
export function launchAddress(data: Readonly<Record<string, string>>, scope: string, tapToken?: string): string {
  const query = new URLSearchParams();
  const game = data.id_partido;
  if (game !== undefined) query.set("id_partido", game);
  if (tapToken !== undefined && notificationWebLink(data) !== undefined) query.set("tap", tapToken);
  const address = new URL(scope);
  address.search = query.toString();
  address.hash = "";
  return address.href;
}

/** The notification's link, when it is one the app may open. */
export function notificationWebLink(data: Readonly<Record<string, string>>): string | undefined {
  const link = data.link;
  return link !== undefined && isWebLink(link) ? link : undefined;
}
