/*
 * Exercises WebMessaging against a browser built in memory, so no test needs a real address bar,
 * prompt or storage. Each test builds an environment, creates the layer over it, and then checks
 * what it returns or what it left in the storage map and the mocks. Two layers made over one
 * environment act as two starts on the same device.
 */
import { describe, expect, test, vi } from "vitest";
import { WebMessaging, webTopicsStorageKey, type WebMessagingEnvironment } from "./messaging_web";

/**
 * Without options the address carries no launch data, the permission is undecided and the prompt
 * answers granted. The value none removes the notification API altogether, unlike default, where
 * the API exists but the user has not chosen.
 */
function environment(
  options: { href?: string; permission?: NotificationPermission | "none"; answer?: NotificationPermission } = {},
) {
  const items = new Map<string, string>();
  const replaceAddress = vi.fn<(address: string) => void>();
  const requestPermission = vi.fn(() => Promise.resolve(options.answer ?? "granted"));
  const env: WebMessagingEnvironment = {
    notifications:
      options.permission === "none" ? undefined : { permission: options.permission ?? "default", requestPermission },
    storage: { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) },
    location: { href: options.href ?? "https://app.example/" },
    replaceAddress,
  };
  return { env, items, replaceAddress, requestPermission };
}

describe("the launch address of a tapped web notification", () => {
  test("gives the notification's data, and leaves the address without it so a reload does not open it again", async () => {
    const { env, replaceAddress } = environment({
      href: "https://app.example/welcome?from=mail&id_partido=900112&link=https%3A%2F%2Fnews.example%2Fa#top",
    });
    // The constructor already reads and rewrites the address, so the href has to be set before
    // this point; getInitialMessage only hands back what was found.
    const messaging = new WebMessaging(env);
    expect(await messaging.getInitialMessage()).toEqual({
      data: { id_partido: "900112", link: "https://news.example/a" },
    });
    // Just the two launch keys go: from=mail and the hash survive, and the address is passed on
    // without its origin.
    expect(replaceAddress).toHaveBeenCalledExactlyOnceWith("/welcome?from=mail#top");
  });

  test("an address without them launched nothing and stays as it is", async () => {
    const { env, replaceAddress } = environment({ href: "https://app.example/game-detail/5?from=mail" });
    expect(await new WebMessaging(env).getInitialMessage()).toBeUndefined();
    expect(replaceAddress).not.toHaveBeenCalled();
  });
});

describe("topics", () => {
  test("are kept on the device, each once, and removed on unsubscribing", async () => {
    const { env, items } = environment();
    const messaging = new WebMessaging(env);
    await messaging.subscribeToTopic("APP");
    await messaging.subscribeToTopic("Blue%20Jays");
    await messaging.subscribeToTopic("APP");
    expect(messaging.topics).toEqual(["APP", "Blue%20Jays"]);
    await messaging.unsubscribeFromTopic("APP");
    // Tigres was not subscribed, so this must leave the stored list alone and not fail.
    await messaging.unsubscribeFromTopic("Tigres");
    expect(JSON.parse(items.get(webTopicsStorageKey) ?? "")).toEqual(["Blue%20Jays"]);
    expect(new WebMessaging(env).topics).toEqual(["Blue%20Jays"]);
  });

  // The broken text makes JSON.parse throw, while the object parses but fails the array check, so
  // the two halves reach the empty list by different ways. The getter reads storage anew on each
  // access.
  test("a stored list that is not one reads as none", () => {
    const { env, items } = environment();
    items.set(webTopicsStorageKey, "{not json");
    expect(new WebMessaging(env).topics).toEqual([]);
    items.set(webTopicsStorageKey, JSON.stringify({ APP: true }));
    expect(new WebMessaging(env).topics).toEqual([]);
  });
});

describe("permission", () => {
  test.each([
    ["default", "notDetermined"],
    ["denied", "denied"],
    ["granted", "authorized"],
    ["none", "unsupported"],
  ] as const)("the browser's %s reads as %s", async (permission, status) => {
    expect(await new WebMessaging(environment({ permission }).env).getPermissionStatus()).toBe(status);
  });

  test("asking goes to the browser's prompt and gives its answer", async () => {
    const { env, requestPermission } = environment({ answer: "denied" });
    expect(await new WebMessaging(env).requestPermission()).toBe("denied");
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  test("a browser without notifications is not asked", async () => {
    expect(await new WebMessaging(environment({ permission: "none" }).env).requestPermission()).toBe("unsupported");
  });
});
