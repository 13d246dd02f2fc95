import { describe, expect, test, vi } from "vitest";
import { partLaunchAddress, WebMessaging, webTopicsStorageKey, type WebMessagingEnvironment } from "./messaging_web";

function environment(
  options: {
    /**
     * "none" is this helper's own marker for a browser without the Notification API; it leaves
     * `notifications` undefined.
     */
    permission?: NotificationPermission | "none";
    answer?: NotificationPermission;
    taps?: Map<string, string>;
  } = {},
) {
  const items = new Map<string, string>();
  // The caller's map is used itself, not a copy, so a test can see from its size whether a token
  // was redeemed.
  const taps = options.taps ?? new Map<string, string>();
  const requestPermission = vi.fn(() => Promise.resolve(options.answer ?? "granted"));
  const env: WebMessagingEnvironment = {
    notifications:
      options.permission === "none" ? undefined : { permission: options.permission ?? "default", requestPermission },
    storage: { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) },
    // Deleting on the first read makes a token good for one use, as the environment's contract
    // asks; a second call with it gives undefined.
    redeemTap: (token) => {
      const link = taps.get(token);
      taps.delete(token);
      return Promise.resolve(link);
    },
  };
  return { env, items, requestPermission };
}

describe("the launch address", () => {
  // The last case guards the encoding: deleting keys rewrites the whole query, which would turn
  // `a%20mail` into `a+mail`, so an address without launch keys must be left alone.
  test.each([
    [
      "of a tapped notification gives its game and its tap, and the address without them",
      "https://app.example/welcome?from=mail&id_partido=900112&tap=t-1#top",
      { message: { data: { id_partido: "900112" } }, tapToken: "t-1" },
      "/welcome?from=mail#top",
    ],
    [
      "with a link typed or sent by anyone marks that link to be confirmed",
      "https://app.example/?link=https%3A%2F%2Fevil.example%2Fphish",
      { message: { data: { link: "https://evil.example/phish" }, confirmLink: true }, tapToken: undefined },
      "/",
    ],
    [
      "without the launch keys launched nothing, and stays as it was written",
      "https://app.example/game-detail/5?from=a%20mail#top",
      { message: undefined, tapToken: undefined },
      "/game-detail/5?from=a%20mail#top",
    ],
  ])("%s", (_, href, launch, address) => {
    expect(partLaunchAddress(href)).toEqual({ ...launch, address });
  });

  test.each([
    [
      "a tap the worker kept opens its link with no question",
      "?id_partido=7&tap=t-1",
      { id_partido: "7", link: "https://news.example/a" },
      undefined,
    ],
    ["a tap redeemed once already gives the game alone", "?id_partido=7&tap=t-0", { id_partido: "7" }, undefined],
    [
      "a typed link beside a made-up tap is still to be confirmed",
      "?link=https%3A%2F%2Fevil.example%2F&tap=t-9",
      { link: "https://evil.example/" },
      true,
    ],
  ])("%s", async (_, query, data, confirmLink) => {
    const taps = new Map([["t-1", "https://news.example/a"]]);
    const messaging = new WebMessaging(partLaunchAddress(`https://app.example/${query}`), environment({ taps }).env);
    // A redeemed link yields a new message without `confirmLink`, while an unknown token returns
    // the launch message as it was, mark included. A leftover `confirmLink: true` would fail the
    // first case.
    expect(await messaging.getInitialMessage()).toEqual({ data, ...(confirmLink ? { confirmLink } : {}) });
    // The map starts with t-1 alone: redeeming it leaves 0 entries, while t-0 and t-9 match
    // nothing and leave 1.
    expect(taps.size).toBe(query.includes("t-1") ? 0 : 1);
  });

  test("nothing launched gives no message", async () => {
    expect(await new WebMessaging(undefined, environment().env).getInitialMessage()).toBeUndefined();
  });
});

describe("topics", () => {
  test("are kept on the device, each once, and removed on unsubscribing", async () => {
    const { env, items } = environment();
    const messaging = new WebMessaging(undefined, env);
    await messaging.subscribeToTopic("APP");
    await messaging.subscribeToTopic("Blue%20Jays");
    await messaging.subscribeToTopic("APP");
    expect(messaging.topics).toEqual(["APP", "Blue%20Jays"]);
    await messaging.unsubscribeFromTopic("APP");
    await messaging.unsubscribeFromTopic("Tigres");
    expect(JSON.parse(items.get(webTopicsStorageKey) ?? "")).toEqual(["Blue%20Jays"]);
    // A second instance over the same storage sees the list, so the topics live in storage and not
    // in the object.
    expect(new WebMessaging(undefined, env).topics).toEqual(["Blue%20Jays"]);
  });

  // The two values fail differently: the first makes `JSON.parse` throw, the second parses but is
  // not an array.
  test("a stored list that is not one reads as none", () => {
    const { env, items } = environment();
    items.set(webTopicsStorageKey, "{not json");
    expect(new WebMessaging(undefined, env).topics).toEqual([]);
    items.set(webTopicsStorageKey, JSON.stringify({ APP: true }));
    expect(new WebMessaging(undefined, env).topics).toEqual([]);
  });
});

describe("permission", () => {
  test.each([
    ["default", "notDetermined"],
    ["denied", "denied"],
    ["granted", "authorized"],
    ["none", "unsupported"],
  ] as const)("the browser's %s reads as %s", async (permission, status) => {
    expect(await new WebMessaging(undefined, environment({ permission }).env).getPermissionStatus()).toBe(status);
  });

  test("asking goes to the browser's prompt and gives its answer", async () => {
    // The permission stays "default" here, so "denied" can come from the prompt's answer alone.
    const { env, requestPermission } = environment({ answer: "denied" });
    expect(await new WebMessaging(undefined, env).requestPermission()).toBe("denied");
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  test("a browser without notifications is not asked", async () => {
    expect(await new WebMessaging(undefined, environment({ permission: "none" }).env).requestPermission()).toBe(
      "unsupported",
    );
  });
});
