/*
 * Checks the pure rules that carry a web push from its raw payload to the address a tap opens.
 * Payloads are parsed into a notification, its data is turned into a launch address, and links
 * pass a scheme test before a tap token may appear. Tables feed one assertion each, with no
 * worker, cache or browser involved.
 */
import { describe, expect, it } from "vitest";
import {
  isWebLink,
  launchAddress,
  notificationTapEntry,
  notificationWebLink,
  readPushNotification,
} from "./push_message";

describe("readPushNotification", () => {
  it.each([
    [
      "the messaging service's shape",
      JSON.stringify({ notification: { title: "Final", body: "Toros 5, Aguilas 3" }, data: { id_partido: "745" } }),
      { title: "Final", body: "Toros 5, Aguilas 3", data: { id_partido: "745" } },
    ],
    ["title and body at the top", JSON.stringify({ title: "T", body: "B" }), { title: "T", body: "B", data: {} }],
    ["no payload", undefined, { title: "Quorvani", body: "", data: {} }],
    ["a text that is not JSON", "Play ball", { title: "Quorvani", body: "Play ball", data: {} }],
    [
      "data values that are not texts",
      JSON.stringify({ data: { id_partido: 745, link: "https://a.example/" } }),
      { title: "Quorvani", body: "", data: { link: "https://a.example/" } },
    ],
    ["a JSON array", "[1,2]", { title: "Quorvani", body: "", data: {} }],
  ])("%s", (_name, payload, expected) => {
    // "Play ball" makes JSON.parse throw and becomes the body, while "[1,2]" parses but yields no
    // texts, so it ends like an absent payload. The number 745 is dropped, not converted to text.
    expect(readPushNotification(payload, "Quorvani")).toEqual(expected);
  });
});

describe("launchAddress", () => {
  const scope = "https://app.example/";
  it.each([
    [{ id_partido: "745" }, "https://app.example/?id_partido=745"],
    // The link itself never travels in the address: the worker keeps it under the tap's token.
    [{ id_partido: "745", link: "https://news.example/a?b=1&c=2" }, "https://app.example/?id_partido=745&tap=t-1"],
    [{ link: "http://news.example/" }, "https://app.example/?tap=t-1"],
    [{ id_partido: "745", link: "javascript:alert(1)" }, "https://app.example/?id_partido=745"],
    [{ link: "JavaScript:alert(1)" }, "https://app.example/"],
    [{ link: "data:text/html,<b>x</b>" }, "https://app.example/"],
    [{ link: "not a url" }, "https://app.example/"],
    [{ id_partido: "abc&link=javascript:x" }, "https://app.example/?id_partido=abc%26link%3Djavascript%3Ax"],
    [{}, "https://app.example/"],
  ])("%j opens %s", (data, expected) => {
    // The token is passed only for an acceptable link, as the worker does it. URLSearchParams
    // escapes the "&" in the game id, so "abc&link=…" stays one value and adds no second
    // parameter.
    expect(launchAddress(data, scope, notificationWebLink(data) === undefined ? undefined : "t-1")).toBe(expected);
  });

  it("keeps a tap's link under the app's scope, apart for each token", () => {
    // The slash in the token becomes %2F, so a token stays one path segment.
    expect(notificationTapEntry("https://host.example/app/", "a/b")).toBe(
      "https://host.example/app/notification-taps/a%2Fb",
    );
  });

  it("keeps the worker's scope path", () => {
    // Only the query and hash of the scope are replaced, so "/app/" survives.
    expect(launchAddress({ id_partido: "1" }, "https://host.example/app/")).toBe(
      "https://host.example/app/?id_partido=1",
    );
  });

  it.each([
    ["https://a.example/", true],
    ["http://a.example/", true],
    ["javascript:void(0)", false],
    ["file:///etc/passwd", false],
    ["intent://x#Intent;end", false],
    ["", false],
  ])("isWebLink(%j) is %s", (value, expected) => {
    // An empty text fails in the URL constructor; the other refused values parse and fail on their
    // scheme.
    expect(isWebLink(value)).toBe(expected);
  });
});
