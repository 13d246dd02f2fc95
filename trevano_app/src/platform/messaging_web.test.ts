import { describe, expect, test, vi } from "vitest";
import { partLaunchAddress, WebMessaging, webTopicsStorageKey, type WebMessagingEnvironment } from "./messaging_web";

function environment(options: { permission?: NotificationPermission | "none"; answer?: NotificationPermission } = {}) {
  const items = new Map<string, string>();
  const requestPermission = vi.fn(() => Promise.resolve(options.answer ?? "granted"));
  const env: WebMessagingEnvironment = {
    notifications:
      options.permission === "none" ? undefined : { permission: options.permission ?? "default", requestPermission },
    storage: { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) },
  };
  return { env, items, requestPermission };
}

describe("the launch address of a tapped web notification", () => {
  test.each([
    [
      "gives the notification's data, and the address without it so a reload does not open it again",
      "https://app.example/welcome?from=mail&id_partido=900112&link=https%3A%2F%2Fnews.example%2Fa#top",
      { data: { id_partido: "900112", link: "https://news.example/a" } },
      "/welcome?from=mail#top",
    ],
    [
      "without the notification's keys launched nothing, and stays as it was written",
      "https://app.example/game-detail/5?from=a%20mail#top",
      undefined,
      "/game-detail/5?from=a%20mail#top",
    ],
  ])("%s", (_, href, message, address) => {
    expect(partLaunchAddress(href)).toEqual({ message, address });
  });

  test("is the one the layer gives as the launching notification", async () => {
    const message = { data: { id_partido: "900112" } };
    expect(await new WebMessaging(message, environment().env).getInitialMessage()).toBe(message);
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
    expect(new WebMessaging(undefined, env).topics).toEqual(["Blue%20Jays"]);
  });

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
