/*
 * Runs the start sequence with the app's own services, while fetch answers from the public folder
 * and recorders stand in for the steps of `StartSteps`. Each recorder adds its name to an array
 * the test holds, so the array shows both the order of the start and where it stopped. `main` is
 * imported inside each test, after `beforeEach` has emptied the module cache, so that one start's
 * module state does not reach the next. The last test calls `showStartFailure` by itself.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { StartSteps } from "./main";
import { stateWait } from "../test/support/state_wait";

const publicDir = join(import.meta.dirname, "../public");

/** The web app's assets answered from the package's public folder; `missing` paths answer 404. */
function assetFetch(missing: readonly string[] = []): typeof fetch {
  return async (input) => {
    // Only the path counts; host and query are dropped. The address must be absolute: without a
    // base, `URL` throws on a relative one, and as this stands outside the `try`, the fetch then
    // rejects instead of answering 404.
    const path = new URL(String(input)).pathname;
    if (missing.includes(path)) return new Response("", { status: 404 });
    try {
      // A path with no file behind it makes `readFile` reject, which becomes a 404 answer, as from
      // a server, rather than a network error.
      return new Response(await readFile(join(publicDir, path), "utf8"));
    } catch {
      return new Response("", { status: 404 });
    }
  };
}

/** The start sequence's own steps, recording the order in which they run. */
function recordingSteps(calls: string[], failing: Partial<Record<keyof StartSteps, Error>> = {}): StartSteps {
  // The name is recorded before the outcome is known, so a step that fails is in the list too: a
  // failing `initStore` leaves exactly ["initStore"].
  const step = (name: keyof StartSteps) => () => {
    calls.push(name);
    const failure = failing[name];
    return failure ? Promise.reject(failure) : Promise.resolve();
  };
  return {
    initStore: step("initStore"),
    initBoxes: step("initBoxes"),
    loadFirstRun: step("loadFirstRun"),
    subscribeToTopics: step("subscribeToTopics"),
    initAds: step("initAds"),
    // Nothing is drawn here. The entry carries the class name of the team directory, which shows
    // that the services had been made and handed over by then.
    renderApp: (_root, services) => {
      calls.push(`renderApp(${services.teams.constructor.name})`);
    },
  };
}

// The first import transforms the whole app, which takes a while; later fresh imports reuse that work.
beforeAll(() => import("./main"), 60_000);

beforeEach(() => {
  // Each start has fresh modules, as in a new process.
  vi.resetModules();
  // The crash log hangs on `window`, which resetting the modules does not touch; entries left from
  // an earlier test could satisfy a later check.
  delete window.__QUORVANI_CRASH_LOG__;
  for (const method of ["log", "error", "info", "warn"] as const) {
    vi.spyOn(console, method).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  // `main` rewrites the address, to /welcome on a first run, and the next test would start from
  // there.
  window.history.replaceState(null, "", "/");
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("main", () => {
  test("runs the steps in order and renders the app root last, with every team loaded", async () => {
    vi.stubGlobal("fetch", assetFetch());
    const { main } = await import("./main");
    const calls: string[] = [];

    const services = await main(document.createElement("div"), recordingSteps(calls));

    // A first run (the boxes here are empty) asks for the welcome flow's code as soon as the settings are open.
    expect(calls).toEqual([
      "initStore",
      "initBoxes",
      "loadFirstRun",
      "subscribeToTopics",
      "initAds",
      "renderApp(TeamDirectory)",
    ]);
    // The render step comes after the wait for the team files, so a team can be looked up as soon
    // as `main` resolves.
    expect(services.teams.getTeam(672).name).toBe("Tigres del Licey");
  });

  test("a returning user's start does not ask for the welcome flow's code", async () => {
    vi.stubGlobal("fetch", assetFetch());
    const { main } = await import("./main");
    const calls: string[] = [];
    const steps = recordingSteps(calls);

    await main(document.createElement("div"), {
      ...steps,
      // `main` reads `isFirstTime` once this step is done, so changing the setting here is early
      // enough. The call to `setFirstTime` turns the flag off, which makes this a returning user.
      initBoxes: async (services) => {
        await steps.initBoxes(services);
        await services.settings.setFirstTime();
      },
    });

    expect(calls).not.toContain("loadFirstRun");
  });

  test("a returning user's first screen is drawn from the files read ahead, before the store has opened", async () => {
    vi.stubGlobal("fetch", assetFetch());
    const [{ main }, { appTypeRegistry }, { encodeFrame }] = await Promise.all([
      import("./main"),
      import("./services/app_boxes"),
      import("box_store"),
    ]);
    const calls: string[] = [];
    const steps = recordingSteps(calls);
    // Holds the resolver of the promise `initStore` waits on. `main` calls that step before it
    // resolves, so the real resolver is in place by the time the test needs it.
    let storeReady = (): void => undefined;
    // A settings file holding one entry, `isFirstTime` as false: enough for the look ahead to
    // count as a returning user's.
    const settingsFile = encodeFrame(appTypeRegistry(), "isFirstTime", { value: false });

    const services = await main(
      document.createElement("div"),
      {
        ...steps,
        initStore: async (started) => {
          // The wait comes before the recorder, so "initStore" in the list means that the store
          // has opened, not merely that it was asked to. Until then `main` can get past its race
          // only through `boxesReadAhead`.
          await new Promise<void>((resolve) => (storeReady = resolve));
          await steps.initStore(started, undefined);
        },
      },
      { boxesReadAhead: Promise.resolve(new Map([["settings", settingsFile]])) },
    );

    expect(services.settings.isFirstTime).toBe(false);
    // `main` has resolved with the store still shut. The topics are absent because they wait for
    // the boxes; the ads do not.
    expect(calls).toEqual(["initAds", "renderApp(TeamDirectory)"]);
    storeReady();
    // The topics are subscribed to in a later turn, after `initStore` and `initBoxes` have both
    // finished, so the test has to poll for them.
    await vi.waitFor(() => expect(calls).toContain("subscribeToTopics"));
    expect(calls).toEqual(["initAds", "renderApp(TeamDirectory)", "initStore", "initBoxes", "subscribeToTopics"]);
  });

  test("a tapped notification's address: the notification goes to messaging, the router starts from the rest", async () => {
    vi.stubGlobal("fetch", assetFetch());
    window.history.replaceState(null, "", "/?from=mail&id_partido=900112#top");
    const { main } = await import("./main");

    const services = await main(document.createElement("div"), recordingSteps([]));

    // `id_partido` leaves the address and becomes the message's data, while `from=mail` and `#top`
    // stay for the router.
    expect(await services.messaging.getInitialMessage()).toEqual({ data: { id_partido: "900112" } });
    // A first run opens on the welcome flow, whatever the address.
    expect(window.location.pathname + window.location.search + window.location.hash).toBe("/welcome?from=mail#top");
  });

  test("creates the channel of game alerts at start, named in the language in force", async () => {
    vi.stubGlobal("fetch", assetFetch());
    // No language has been chosen in the settings, so the device's list decides: "es-DO" leads to
    // the Spanish texts.
    vi.stubGlobal("navigator", { ...navigator, languages: ["es-DO"], language: "es-DO" });
    const [{ main }, { WebMessaging }] = await Promise.all([import("./main"), import("./platform/messaging_web")]);
    const messaging = new WebMessaging(undefined);
    const create = vi.spyOn(messaging, "createNotificationChannel");

    await main(document.createElement("div"), recordingSteps([]), { messaging });

    // The Spanish name also shows that the channel is made after the language's texts have loaded.
    expect(create).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: "games", name: "Alertas de juegos" }));
  });

  test("a missing team file stops the start before topics, ads and the app root", async () => {
    vi.stubGlobal("fetch", assetFetch(["/assets/teams/league_162.json"]));
    const { main } = await import("./main");
    const calls: string[] = [];

    // The team files are read beside the store, but their failure is held back until `main` awaits
    // them, after the store, the boxes and the welcome flow's code. This is why those three steps
    // are still in the list.
    await expect(main(document.createElement("div"), recordingSteps(calls))).rejects.toThrow("league_162.json");
    expect(calls).toEqual(["initStore", "initBoxes", "loadFirstRun"]);
  });

  test("a failed store set-up stops the start at once", async () => {
    vi.stubGlobal("fetch", assetFetch());
    const { main } = await import("./main");
    const calls: string[] = [];

    const failure = new Error("no documents folder");
    // `toBe` asks for the very same error object: `main` passes the failure on without wrapping
    // it.
    await expect(main(document.createElement("div"), recordingSteps(calls, { initStore: failure }))).rejects.toBe(
      failure,
    );
    expect(calls).toEqual(["initStore"]);
  });

  test("background steps that fail are recorded and do not stop the start", async () => {
    vi.stubGlobal("fetch", assetFetch());
    const { main } = await import("./main");
    const calls: string[] = [];

    await main(document.createElement("div"), recordingSteps(calls, { subscribeToTopics: new Error("topics down") }));

    expect(calls.at(-1)).toBe("renderApp(TeamDirectory)");
    // The rejection of a background step is recorded apart from `main`'s own promise, so the entry
    // may come after `main` has resolved. It is marked `fatal: false`, unlike a failure that ends
    // the start.
    await vi.waitFor(
      () =>
        expect(window.__QUORVANI_CRASH_LOG__).toContainEqual(
          expect.objectContaining({ message: "Error: topics down", fatal: false }),
        ),
      stateWait,
    );
  });

  test("the failure notice follows the device language and the crash log keeps the error as fatal", async () => {
    // There are texts for English and Spanish only, so "fr-FR" is passed over and the next
    // language in the list is taken, not the English fallback.
    vi.stubGlobal("navigator", { ...navigator, languages: ["fr-FR", "es-DO"], language: "fr-FR" });
    const { showStartFailure } = await import("./main");
    const container = document.createElement("div");

    showStartFailure(container, new Error("league file missing"));

    // The notice is rendered once its language's texts have loaded, and `showStartFailure` returns
    // nothing to await.
    await vi.waitFor(
      () => expect(container.querySelector("[role=alert] h1")?.textContent).toBe("Quorvani no pudo iniciar"),
      stateWait,
    );
    expect(container.querySelector("button")?.textContent).toBe("Reintentar");
    expect(window.__QUORVANI_CRASH_LOG__).toContainEqual(
      expect.objectContaining({ message: "Error: league file missing", fatal: true }),
    );
  });
});
