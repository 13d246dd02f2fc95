// Put latency of a box on OPFS in Chromium, as a ratio to idb-keyval's `set` of the same keys and values.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, defaultClientConditions } from "vite";
import { chromium } from "playwright-core";
import { reportFigure } from "../../scripts/bench_figure.js";
import { findChromium } from "../e2e/harness.js";
import { startStaticServer } from "../e2e/static_server.js";
import type { PageTimes } from "./box_store_page/page.js";

const PUTS = 1000;
const ROUNDS = 5;
const GOAL = 1.0;

const out = await mkdtemp(join(tmpdir(), "box-opfs-bench-"));
await build({
  configFile: false,
  logLevel: "warn",
  root: fileURLToPath(new URL("./box_store_page", import.meta.url)),
  resolve: { conditions: ["source", ...defaultClientConditions] },
  build: { outDir: out, emptyOutDir: true, target: "es2022" },
  worker: { format: "es" },
});
const server = await startStaticServer({ root: out });
// A profile on disk: in an off-the-record context every OPFS read and write is a round trip to the browser process,
// which is not what a user's browser does.
const profile = await mkdtemp(join(tmpdir(), "box-opfs-profile-"));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  headless: true,
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
});
try {
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => "benchTeams" in window);
  const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  for (const [name, fn] of [
    ["settings (3 keys, a compaction every 61 puts)", "benchSettings"],
    ["teams (one key per put)", "benchTeams"],
  ] as const) {
    const times: PageTimes[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      times.push(
        await page.evaluate(
          ([call, puts, at]) =>
            (window as unknown as Record<string, (puts: number, round: number) => Promise<PageTimes>>)[call]!(puts, at),
          [fn, PUTS, round] as const,
        ),
      );
    }
    const box = median(times.map((time) => time.box));
    const idb = median(times.map((time) => time.idb));
    reportFigure({
      name: `Chromium ${name}, put against idb-keyval's set`,
      ratio: box / idb,
      goal: GOAL,
      detail: `${((box / PUTS) * 1000).toFixed(0)} µs per put`,
    });
  }
} finally {
  await context.close();
  await server.close();
  await rm(out, { recursive: true, force: true });
  await rm(profile, { recursive: true, force: true });
}
