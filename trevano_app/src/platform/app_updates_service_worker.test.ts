/*
 * Drives serviceWorkerUpdates without a browser worker: the registration module is mocked, and its
 * options are captured so a test can call back as the module would. Fake workers and a fake
 * container supply the statechange and controllerchange events. The tests follow a new version
 * from being found, through the ready listener, to applyUpdate and the reload. The captured
 * options and the update mock are shared by the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RegisterSWOptions } from "vite-plugin-pwa/types";
import { serviceWorkerUpdates } from "./app_updates_service_worker";

/**
 * vi.mock is hoisted above the imports, so the object its factory uses must be hoisted as well.
 */
const registration = vi.hoisted(() => ({
  options: undefined as RegisterSWOptions | undefined,
  update: vi.fn(async (_reload?: boolean) => undefined),
}));
vi.mock("virtual:pwa-register", () => ({
  registerSW: (options: RegisterSWOptions) => {
    registration.options = options;
    return registration.update;
  },
}));

/** A worker as the browser hands it out, whose state the test moves on. */
class FakeWorker extends EventTarget {
  state = "installing";
  reach(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

function serviceWorkerContainer(controlled: boolean) {
  // Only whether controller is null matters: the code follows an installing worker only when the
  // page already has a controller.
  return Object.assign(new EventTarget(), { controller: controlled ? new FakeWorker() : null });
}

function registered(installing: FakeWorker | null): void {
  const found = { installing, update: () => Promise.resolve() } as unknown as ServiceWorkerRegistration;
  registration.options?.onRegisteredSW?.("/service_worker.js", found);
}

let container: ReturnType<typeof serviceWorkerContainer>;
const useContainer = (controlled: boolean) => {
  container = serviceWorkerContainer(controlled);
  vi.stubGlobal("navigator", { ...navigator, onLine: true, serviceWorker: container });
};

beforeEach(() => {
  registration.update.mockClear();
  // Without this, the waitFor in registeredUpdates would pass at once on the options of an earlier
  // test.
  registration.options = undefined;
});

/** The updates of a page whose first screen is drawn, once the registration has run. */
async function registeredUpdates(reload: () => void) {
  const updates = serviceWorkerUpdates(Promise.resolve(), reload);
  // Registration runs in a then callback, so the options are not there yet when
  // serviceWorkerUpdates returns.
  await vi.waitFor(() => expect(registration.options).toBeDefined());
  return updates;
}
afterEach(() => vi.unstubAllGlobals());

describe("app updates through the service worker", () => {
  test("a version already installing when the page registers is offered once installed, and taken with a reload", async () => {
    useContainer(true);
    const reload = vi.fn();
    const updates = await registeredUpdates(reload);
    const ready = vi.fn();
    updates.onUpdateReady(ready);
    const installing = new FakeWorker();
    registered(installing);
    expect(ready).not.toHaveBeenCalled();
    installing.reach("installed");
    expect(ready).toHaveBeenCalledTimes(1);

    await updates.applyUpdate();
    expect(registration.update).toHaveBeenCalledWith(true);
    // Asking the waiting worker to take over does not reload by itself; the reload hangs on
    // controllerchange, so the page comes back under the new worker.
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test("the first worker of a page that no worker controls is no new version", async () => {
    useContainer(false);
    const updates = await registeredUpdates(vi.fn());
    const ready = vi.fn();
    updates.onUpdateReady(ready);
    const installing = new FakeWorker();
    registered(installing);
    installing.reach("installed");
    expect(ready).not.toHaveBeenCalled();
  });

  test("a version the registration module reports is offered once, and it reloads the page itself", async () => {
    useContainer(true);
    const reload = vi.fn();
    const updates = await registeredUpdates(reload);
    const installing = new FakeWorker();
    registered(installing);
    // This call announces the version and marks the module as the one that reloads. The installed
    // state that follows tries to announce again and is ignored, and a listener added later is
    // still told at once.
    registration.options?.onNeedRefresh?.();
    installing.reach("installed");
    const ready = vi.fn();
    updates.onUpdateReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
    await updates.applyUpdate();
    // applyUpdate added no controllerchange listener in this case, so the event must not cause a
    // second reload.
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).not.toHaveBeenCalled();
  });

  test("the worker is registered only once the first screen is drawn", async () => {
    useContainer(true);
    let drawn = (): void => undefined;
    const updates = serviceWorkerUpdates(new Promise<void>((resolve) => (drawn = resolve)), vi.fn());
    // A timer turn lets all pending microtasks run, so options that are still undefined show that
    // registration waits for the promise and is not merely a step behind.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registration.options).toBeUndefined();
    // Called before registration, this stays pending on the registration promise, and the update
    // function runs once drawn has resolved it.
    const applied = updates.applyUpdate();
    drawn();
    await applied;
    expect(registration.options).toBeDefined();
    expect(registration.update).toHaveBeenCalledWith(true);
  });
});
