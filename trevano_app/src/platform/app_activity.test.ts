/*
 * Checks when the app counts as being seen, in the browser and on a device. The fakes hold a
 * page's visibility and the App plug-in's listener, so a test moves each signal by hand and reads
 * the result through isActive and the calls a listener received. The device layer wraps a real
 * WebAppActivity over a fake page, so its tests run the two classes together.
 */
import { describe, expect, test, vi } from "vitest";
import type { AppState } from "@capacitor/app";
import type { AppActivity } from "./app_activity";
import { CapacitorAppActivity, type AppStatePlugin } from "./app_activity_capacitor";
import { WebAppActivity } from "./app_activity_web";
import { stateWait } from "../../test/support/state_wait";

/** A document whose visibility a test sets. */
function fakePage(state: DocumentVisibilityState = "visible") {
  const target = new EventTarget();
  // Object.assign returns its target, so page and target are one object: listeners added through
  // page hear the event that show dispatches on target.
  const page = Object.assign(target, {
    visibilityState: state,
    show(next: DocumentVisibilityState) {
      page.visibilityState = next;
      target.dispatchEvent(new Event("visibilitychange"));
    },
  });
  return page;
}

/** The App plug-in as far as the layer uses it, driven by the test. */
function fakeAppPlugin(initial: Promise<AppState>) {
  // Filled when the activity's constructor subscribes; until then change does nothing, because of
  // the optional call.
  let listener: ((state: AppState) => void) | undefined;
  const plugin: AppStatePlugin = {
    getState: () => initial,
    addListener: vi.fn((_event: "appStateChange", callback: (state: AppState) => void) => {
      listener = callback;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }) as unknown as AppStatePlugin["addListener"],
  };
  return { plugin, change: (isActive: boolean) => listener?.({ isActive }) };
}

function record(activity: AppActivity): boolean[] {
  const seen: boolean[] = [];
  activity.onChange((active) => seen.push(active));
  return seen;
}

describe("the web layer", () => {
  test("follows the page's visibility and stops telling once unsubscribed", () => {
    const page = fakePage();
    const activity = new WebAppActivity(page);
    const seen: boolean[] = [];
    const stop = activity.onChange((active) => seen.push(active));
    expect(activity.isActive()).toBe(true);
    page.show("hidden");
    expect(activity.isActive()).toBe(false);
    page.show("visible");
    stop();
    page.show("hidden");
    expect(seen).toEqual([false, true]);
  });
});

describe("the device layer", () => {
  test("is active only while the app is in the foreground and its page visible", async () => {
    const page = fakePage();
    const { plugin, change } = fakeAppPlugin(Promise.resolve({ isActive: true }));
    const activity = new CapacitorAppActivity(plugin, new WebAppActivity(page));
    const seen = record(activity);
    // The constructor queued its handler on getState first, so one turn of the microtask queue is
    // enough for the answer to be taken. It equals the starting value, so no listener is told.
    await Promise.resolve();
    expect(activity.isActive()).toBe(true);
    change(false);
    expect(activity.isActive()).toBe(false);
    change(true);
    // The plug-in still says active here, so the page alone turns the result to false and adds the
    // third entry to seen.
    page.show("hidden");
    expect(activity.isActive()).toBe(false);
    expect(seen).toEqual([false, true, false]);
  });

  test("starts in the foreground, takes the plug-in's first answer, and survives a failed one", async () => {
    const background = new CapacitorAppActivity(
      fakeAppPlugin(Promise.resolve({ isActive: false })).plugin,
      new WebAppActivity(fakePage()),
    );
    // Read before anything is awaited, so the plug-in's false has not arrived and the starting
    // value shows.
    expect(background.isActive()).toBe(true);
    await vi.waitFor(() => expect(background.isActive()).toBe(false), stateWait);
    const failing = new CapacitorAppActivity(
      fakeAppPlugin(Promise.reject(new Error("no plug-in"))).plugin,
      new WebAppActivity(fakePage()),
    );
    await Promise.resolve();
    expect(failing.isActive()).toBe(true);
  });
});
