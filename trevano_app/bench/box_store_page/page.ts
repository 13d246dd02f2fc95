// Times the same stream of puts through a box on OPFS and through idb-keyval's `set`, in this page.
import { openBox, OpfsBackend, type BoxKey } from "box_store";
import { createStore, set } from "idb-keyval";

/**
 * `run` finishes the box's stream before idb-keyval's starts, awaiting each put before the next,
 * so both figures are sums of single latencies in milliseconds. The round number is part of both
 * store names.
 */
export interface PageTimes {
  readonly box: number;
  readonly idb: number;
}

async function run(puts: number, round: number, key: (i: number) => BoxKey, value: (i: number) => unknown) {
  const backend = new OpfsBackend(new Worker(new URL("./worker.ts", import.meta.url), { type: "module" }));
  const box = await openBox(`bench${round}`, "bench", { backend });
  let started = performance.now();
  for (let i = 0; i < puts; i++) await box.put(key(i), value(i));
  const boxTime = performance.now() - started;
  await box.close();
  const store = createStore(`bench${round}`, "keyval");
  started = performance.now();
  for (let i = 0; i < puts; i++) await set(key(i), value(i), store);
  return { box: boxTime, idb: performance.now() - started };
}

Object.assign(window, {
  // Keys repeat every three puts and values every two, so a key's value flips at each rewrite:
  // `appTheme` gets "es" at i = 0 and null at i = 3.
  benchSettings: (puts: number, round: number): Promise<PageTimes> =>
    run(
      puts,
      round,
      (i) => ["appTheme", "locale", "isFirstTime"][i % 3]!,
      (i) => (i % 2 === 0 ? "es" : null),
    ),
  benchTeams: (puts: number, round: number): Promise<PageTimes> =>
    run(
      puts,
      round,
      (i) => i,
      (i) => [i, i % 2 === 0, true],
    ),
});
