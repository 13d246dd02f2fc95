/*
 * Exercises `PushNotifications` over a real `WebMessaging` layer, with its storage held in memory
 * and navigation and error reports recorded. The first group covers what is set up at the start:
 * the channel, the topics and the tap listener. The second covers the message that launched the
 * app, which each test chooses through the query of the address given to `webMessaging`. Work that
 * a method starts without returning a promise is polled for with `vi.waitFor`.
 */
import { describe, expect, test, vi } from "vitest";
import type { Messaging, PushMessage } from "../platform/messaging";
import { partLaunchAddress, WebMessaging, type WebMessagingEnvironment } from "../platform/messaging_web";
import type { RouteRequest } from "../navigation/routes";
import { TeamFollow } from "../models/team_follow";
import { gamesChannelId, PushNotifications } from "./push_notifications";
import { testAppServices, textsIn } from "../../test/support/app_services";
import { stateWait } from "../../test/support/state_wait";

/** A browser layer of a page opened at `href`, with its own storage apart from the page's. */
function webMessaging(href = "https://app.example/"): WebMessaging {
  // A new map for each layer keeps the topics stored by one test out of the next.
  const items = new Map<string, string>();
  const environment: WebMessagingEnvironment = {
    notifications: undefined,
    storage: { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) },
    // No tap is waiting to be redeemed, so a launch message in these tests comes from the address.
    redeemTap: () => Promise.resolve(undefined),
  };
  return new WebMessaging(partLaunchAddress(href), environment);
}

/**
 * No `openUrl` is passed here; the test that opens a link builds its own `PushNotifications` with
 * one.
 */
function notifications(messaging: Messaging) {
  const opened: RouteRequest[] = [];
  const errors = { report: vi.fn() };
  const push = new PushNotifications({ messaging, navigator: { push: (route) => void opened.push(route) }, errors });
  return { push, opened, errors };
}

describe("push notifications at start", () => {
  // The two prepared answers are used in order: the Spanish call succeeds and the English one is
  // refused. The refusal arrives after `createChannels` has returned, so the report is waited for.
  test("the games channel is made in the language in force; a refusal is reported", async () => {
    const messaging = webMessaging();
    const failure = new Error("channels refused");
    const create = vi
      .spyOn(messaging, "createNotificationChannel")
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(failure);
    const { push, errors } = notifications(messaging);
    push.createChannels(textsIn("es"));
    expect(create).toHaveBeenCalledWith({
      id: gamesChannelId,
      name: "Alertas de juegos",
      description: "Primer lanzamiento, final y aplazamientos de los equipos que sigues",
    });
    push.createChannels(textsIn("en"));
    await vi.waitFor(() => expect(errors.report).toHaveBeenCalledWith(failure));
  });

  // The listener must be replaced before `configure` runs, or the test would never get hold of the
  // function that receives taps. Configuring twice must still leave "APP" in the topics just once.
  test('subscribe the device to "APP" once, and a tapped notification opens its game', async () => {
    let tap: ((message: PushMessage) => void) | undefined;
    const messaging = webMessaging();
    messaging.onNotificationTap = (listener) => {
      tap = listener;
      return () => undefined;
    };
    const { push, opened } = notifications(messaging);
    push.configure();
    push.configure();
    expect(messaging.topics).toEqual(["APP"]);
    tap?.({ data: { id_partido: "745" } });
    await vi.waitFor(() => expect(opened).toEqual([{ name: "/game-detail", gameId: 745 }]), stateWait);
  });

  // Team 12 is followed and 21 is only a favorite, and both end up subscribed. Team 30 is stored
  // with neither mark, so its topic goes. The id 15 matches none of the three teams; it is
  // reported and does not keep 21, stored after it, from being subscribed.
  test("subscribe the stored follows of the teams with topics, and report an unknown one", async () => {
    const services = await testAppServices({
      teams: [
        { id: 12, name: "Tigres del Licey", teamName: "Tigres" },
        { id: 21, name: "Leones del Escogido", teamName: "Leones" },
        { id: 30, name: "Toros del Este", teamName: "Toros" },
      ],
    });
    const box = services.boxes.myTeamsBox;
    await box.put(12, new TeamFollow({ teamId: 12, follow: true }));
    await box.put(15, new TeamFollow({ teamId: 15, follow: true }));
    await box.put(21, new TeamFollow({ teamId: 21, favorite: true }));
    await box.put(30, new TeamFollow({ teamId: 30 }));
    const messaging = webMessaging();
    // Subscribed beforehand, so that its absence at the end proves a removal and not merely a
    // topic that was never added.
    await messaging.subscribeToTopic("Toros");
    const { push, errors } = notifications(messaging);
    push.subscribeToTopics(services);
    await vi.waitFor(() => expect(messaging.topics).toEqual(["Tigres", "Leones"]), stateWait);
    expect(errors.report.mock.calls.map(([error]) => String(error))).toEqual([
      "UnknownFollowedTeam: No team with topics has the id 15",
    ]);
  });
});

describe("the notification that launched the app", () => {
  // Two calls overlap and a third comes after both have finished, so the message has to be handed
  // out once in either case. Recording 900112 a second time would fail the comparison.
  test("opens its game once, however many pages ask for it", async () => {
    const { push, opened } = notifications(webMessaging("https://app.example/?id_partido=900112"));
    const confirm = () => Promise.resolve(true);
    await Promise.all([push.handleInitialMessage(confirm), push.handleInitialMessage(confirm)]);
    await push.handleInitialMessage(confirm);
    expect(opened).toEqual([{ name: "/game-detail", gameId: 900112 }]);
  });

  // The address carries the link percent-encoded, while the question must show it decoded, as the
  // user would read it. Each answer gets a new layer and a new `PushNotifications`, because a
  // launch message is handled only once.
  test("a link typed into the address is asked about with its address, and opened only on a yes", async () => {
    for (const answer of [false, true]) {
      const openUrl = vi.fn(() => Promise.resolve());
      const messaging = webMessaging("https://app.example/?link=https%3A%2F%2Fevil.example%2Fphish");
      const push = new PushNotifications({
        messaging,
        navigator: { push: () => undefined },
        errors: { report: vi.fn() },
        openUrl,
      });
      const confirm = vi.fn(() => Promise.resolve(answer));
      await push.handleInitialMessage(confirm);
      expect(confirm).toHaveBeenCalledExactlyOnceWith("https://evil.example/phish");
      expect(openUrl).toHaveBeenCalledTimes(answer ? 1 : 0);
    }
  });

  // The awaited call must itself resolve: a rejection passed on to the page would fail the test
  // before the report is checked.
  test("a layer that fails to give it is reported", async () => {
    const messaging = webMessaging();
    const failure = new Error("no launch data");
    messaging.getInitialMessage = () => Promise.reject(failure);
    const { push, errors } = notifications(messaging);
    await push.handleInitialMessage(() => Promise.resolve(true));
    expect(errors.report).toHaveBeenCalledExactlyOnceWith(failure);
  });
});
