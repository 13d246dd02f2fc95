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

/**
 * The launch address of a tapped notification: the app's root with the game and the link of its data, which the
 * app turns into the game page and the opened link. A link of any other scheme is left out.
 */
export function launchAddress(data: Readonly<Record<string, string>>, scope: string): string {
  const query = new URLSearchParams();
  const game = data.id_partido;
  if (game !== undefined) query.set("id_partido", game);
  const link = data.link;
  if (link !== undefined && isWebLink(link)) query.set("link", link);
  const address = new URL(scope);
  address.search = query.toString();
  address.hash = "";
  return address.href;
}
