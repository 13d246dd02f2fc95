// The bodies of the subscription requests, read strictly: a body that is not exactly what a browser's push
// subscription and the app's choices make is refused with what is wrong, before anything is stored.
import { ECDH } from "node:crypto";
import { isGameAlert, isTopic, type GameAlert } from "trevano_api";

export type Language = "en" | "es";

export interface WebPushKeys {
  /** The browser's P-256 public key, base64url. */
  readonly p256dh: string;
  /** The browser's 16-byte authentication secret, base64url. */
  readonly auth: string;
}

export interface SubscriptionRequest {
  readonly endpoint: string;
  /**
   * Null when the browser sent null or left the field out; a number is passed on as it came.
   */
  readonly expirationTime: number | null;
  readonly keys: WebPushKeys;
  readonly language: Language;
  /** Each topic with the alerts it wants. */
  readonly topics: ReadonlyMap<string, ReadonlySet<GameAlert>>;
}

/** A request body that is not what the route takes; the message says what is wrong. */
export class InvalidRequest extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InvalidRequest";
  }
}

/**
 * Counted on the list as sent, repeats included. It also bounds the work of a put, which runs one
 * insert for each topic.
 */
export const maxTopics = 64;
const maxEndpointLength = 2048;

/** The push services a subscription may name; a subscription elsewhere would make the notifier post anywhere. */
export const knownPushHosts: readonly string[] = [
  "fcm.googleapis.com",
  "updates.push.services.mozilla.com",
  "web.push.apple.com",
  "*.notify.windows.com",
];

function hostMatches(hostname: string, pattern: string): boolean {
  // Slicing off only the star keeps the dot: "*.notify.windows.com" becomes ".notify.windows.com",
  // 19 characters, and the host must end with it and be longer. So "a.notify.windows.com" and
  // "a.b.notify.windows.com" match, while "notify.windows.com" and "xnotify.windows.com" do not.
  // Both arguments are expected in lower case.
  if (pattern.startsWith("*.")) return hostname.endsWith(pattern.slice(1)) && hostname.length > pattern.length - 1;
  return hostname === pattern;
}

type JsonObject = Readonly<Record<string, unknown>>;

function objectAt(value: unknown, path: string): JsonObject {
  // Null and arrays need their own tests, since typeof answers "object" for both.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new InvalidRequest(`${path} must be an object`);
  }
  return value as JsonObject;
}

/**
 * Refuses extra fields only; a missing one is left to whichever check reads it. An empty path
 * stands for the body itself, so the message names "foo" there and "subscription.foo" one level
 * down.
 */
function onlyKeys(object: JsonObject, path: string, allowed: readonly string[]): void {
  for (const key of Object.keys(object)) {
    if (!allowed.includes(key)) throw new InvalidRequest(`${path === "" ? "" : `${path}.`}${key} is not a known field`);
  }
}

/**
 * Here the path comes with its trailing dot, unlike in onlyKeys, which adds the dot itself. A
 * missing key reads as undefined and is refused as not a string.
 */
function textAt(object: JsonObject, key: string, path: string): string {
  const value = object[key];
  if (typeof value !== "string") throw new InvalidRequest(`${path}${key} must be a string`);
  return value;
}

/** Base64url as browsers write it (padding allowed), decoded; anything else in the text is refused. */
function base64UrlBytes(text: string, path: string): Buffer {
  // Tested before decoding because Buffer.from does not throw on characters outside the alphabet;
  // it skips them, and a damaged key would come out merely shorter.
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text)) throw new InvalidRequest(`${path} is not base64url`);
  return Buffer.from(text, "base64url");
}

function readKeys(value: unknown): WebPushKeys {
  const keys = objectAt(value, "subscription.keys");
  onlyKeys(keys, "subscription.keys", ["p256dh", "auth"]);
  const p256dh = textAt(keys, "p256dh", "subscription.keys.");
  const auth = textAt(keys, "auth", "subscription.keys.");
  const publicKey = base64UrlBytes(p256dh, "subscription.keys.p256dh");
  // An uncompressed P-256 point: one marker byte and two coordinates of 32 bytes, 1 + 32 + 32 =
  // 65. The 33-byte compressed form stops here, although convertKey below would take it.
  if (publicKey.length !== 65) throw new InvalidRequest("subscription.keys.p256dh must be 65 bytes");
  try {
    // Called only for its exception: it throws when the bytes are not a point on the curve, and
    // the converted key is dropped. prime256v1 is OpenSSL's name for P-256.
    ECDH.convertKey(publicKey, "prime256v1");
  } catch {
    throw new InvalidRequest("subscription.keys.p256dh is not a P-256 public key");
  }
  if (base64UrlBytes(auth, "subscription.keys.auth").length !== 16) {
    throw new InvalidRequest("subscription.keys.auth must be 16 bytes");
  }
  // The texts go back as they came, padding included; the decoded bytes served the checks alone.
  return { p256dh, auth };
}

/** An https address on a known push service (or one of `extraHosts`), without credentials. */
export function readEndpoint(value: unknown, extraHosts: readonly string[]): string {
  if (typeof value !== "string") throw new InvalidRequest("endpoint must be a string");
  if (value.length > maxEndpointLength) throw new InvalidRequest(`endpoint is longer than ${maxEndpointLength}`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new InvalidRequest("endpoint is not a URL");
  }
  if (url.protocol !== "https:") throw new InvalidRequest("endpoint must be https");
  if (url.username !== "" || url.password !== "") throw new InvalidRequest("endpoint must not carry credentials");
  const hosts = [...knownPushHosts, ...extraHosts];
  // The patterns are lowered too because extra hosts arrive as they were configured, and
  // hostMatches compares exactly.
  if (!hosts.some((pattern) => hostMatches(url.hostname.toLowerCase(), pattern.toLowerCase()))) {
    throw new InvalidRequest(`endpoint host ${url.hostname} is not a known push service`);
  }
  // The text as received, not the parser's normalized form: the store finds a subscription by
  // exact endpoint, and an unsubscribe request sends its text without normalizing either.
  return value;
}

/**
 * Works in two passes: every topic first gets all three alerts, then `alerts` narrows the topics
 * it names. Topics a and b with alerts {"a": ["final"]} give a only final and b all three.
 */
function readTopics(body: JsonObject): Map<string, ReadonlySet<GameAlert>> {
  const topics = body.topics;
  if (!Array.isArray(topics)) throw new InvalidRequest("topics must be a list");
  if (topics.length > maxTopics) throw new InvalidRequest(`topics has more than ${maxTopics} entries`);
  const chosen = new Map<string, ReadonlySet<GameAlert>>();
  for (const [index, topic] of topics.entries()) {
    if (typeof topic !== "string" || !isTopic(topic)) {
      throw new InvalidRequest(`topics[${index}] is not a topic (letters, digits and -_.~% only)`);
    }
    // A repeated topic lands on the same map key, so it is kept once.
    chosen.set(topic, new Set(["firstPitch", "final", "postponed"]));
  }
  // Only a missing field means the defaults; an explicit null goes on to objectAt and is refused.
  if (body.alerts === undefined) return chosen;
  const alerts = objectAt(body.alerts, "alerts");
  for (const [topic, list] of Object.entries(alerts)) {
    // Keeps `alerts` from adding topics, so the limit checked above still holds for the result.
    if (!chosen.has(topic)) throw new InvalidRequest(`alerts.${topic} is not one of the topics`);
    if (!Array.isArray(list)) throw new InvalidRequest(`alerts.${topic} must be a list`);
    const wanted = new Set<GameAlert>();
    for (const alert of list) {
      if (typeof alert !== "string" || !isGameAlert(alert)) {
        throw new InvalidRequest(`alerts.${topic} holds ${JSON.stringify(alert)}, not firstPitch, final or postponed`);
      }
      wanted.add(alert);
    }
    // Replaces the default set instead of adding to it. An empty list is allowed and leaves the
    // topic chosen with no alerts.
    chosen.set(topic, wanted);
  }
  return chosen;
}

/** The body of `PUT /v1/subscriptions`, already parsed from JSON. */
export function readSubscriptionRequest(json: unknown, extraHosts: readonly string[]): SubscriptionRequest {
  const body = objectAt(json, "the body");
  onlyKeys(body, "", ["subscription", "topics", "language", "alerts"]);
  const subscription = objectAt(body.subscription, "subscription");
  onlyKeys(subscription, "subscription", ["endpoint", "expirationTime", "keys"]);
  const endpoint = readEndpoint(subscription.endpoint, extraHosts);
  const expiration = subscription.expirationTime ?? null;
  // JSON has no NaN or Infinity, but a literal such as 1e999 parses to Infinity, which isFinite
  // refuses.
  if (expiration !== null && (typeof expiration !== "number" || !Number.isFinite(expiration))) {
    throw new InvalidRequest("subscription.expirationTime must be a number or null");
  }
  const keys = readKeys(subscription.keys);
  const language = body.language;
  if (language !== "en" && language !== "es") throw new InvalidRequest('language must be "en" or "es"');
  return { endpoint, expirationTime: expiration, keys, language, topics: readTopics(body) };
}

/** The body of `DELETE /v1/subscriptions`. */
export function readUnsubscribeRequest(json: unknown): { readonly endpoint: string } {
  const body = objectAt(json, "the body");
  onlyKeys(body, "", ["endpoint"]);
  const endpoint = body.endpoint;
  // No scheme or host check here: the endpoint is only matched against stored ones, so a
  // subscription can still be removed after its host has left the accepted list.
  if (typeof endpoint !== "string" || endpoint === "") throw new InvalidRequest("endpoint must be a string");
  if (endpoint.length > maxEndpointLength) throw new InvalidRequest(`endpoint is longer than ${maxEndpointLength}`);
  return { endpoint };
}
