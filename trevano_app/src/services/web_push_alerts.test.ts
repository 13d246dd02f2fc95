/*
 * Drives startWebPushAlerts with a fake subscription whose apply stays pending until the test
 * calls release, so the test decides what happens while an application runs. Topics and language
 * are plain variables; the test changes them and then calls the captured listeners, as the real
 * sources would.
 */
import { describe, expect, test } from "vitest";
import { startWebPushAlerts } from "./web_push_alerts";

describe("keeping the browser's subscription in step", () => {
  test("applies at start and after each change, one at a time, changes during one applied together; failures reported", async () => {
    const applied: string[] = [];
    const reported: unknown[] = [];
    let release: () => void = () => undefined;
    let fail = false;
    const topicListeners: (() => void)[] = [];
    const languageListeners: (() => void)[] = [];
    let topics = ["APP"];
    let language: "en" | "es" = "en";
    const stop = startWebPushAlerts({
      notifierUrl: "https://notifier.example",
      messaging: {
        get topics() {
          return topics;
        },
        onChange: (listener) => (topicListeners.push(listener), () => undefined),
      },
      language: () => language,
      onLanguageChange: (listener) => (languageListeners.push(listener), () => undefined),
      report: (error) => void reported.push(error),
      subscription: {
        apply: async (state) => {
          applied.push(`${state.deviceTopics.join(",")} ${state.language}`);
          // Each application puts its own resolver in `release`, so calling it ends the latest
          // one.
          await new Promise<void>((resolve) => (release = resolve));
          if (fail) throw new Error("notifier down");
          return "subscribed";
        },
      },
    });
    expect(applied).toEqual(["APP en"]);
    topics = ["APP", "Tigres"];
    topicListeners.forEach((listener) => listener());
    language = "es";
    languageListeners.forEach((listener) => listener());
    release();
    // A zero timeout lets the pending promise callbacks run first, so the loop has gone round by
    // the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two changes during the first run lead to one more application, which reads both new values.
    expect(applied).toEqual(["APP en", "APP,Tigres es"]);
    fail = true;
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported).toEqual([new Error("notifier down")]);
    fail = false;
    topicListeners.forEach((listener) => listener());
    // The failed run ended its loop normally, so this change starts a new application at once,
    // without waiting.
    expect(applied).toHaveLength(3);
    release();
    stop();
  });
});
