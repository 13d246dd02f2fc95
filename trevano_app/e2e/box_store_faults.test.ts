/*
 * Runs the fault-injection page in a browser, since OPFS does not exist in Node. The page is built
 * with Vite into a temporary folder and served from there; the test then calls the function the
 * page puts on window and judges the result it returns. The build must finish before the server
 * and browser start.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { build, defaultClientConditions } from "vite";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./harness.js";
import { startStaticServer, type StaticServer } from "./static_server.js";
import type { SampleResult } from "./box_store_faults_page/page.js";

let out: string;
let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), "box-faults-page-"));
  await build({
    configFile: false,
    logLevel: "warn",
    root: fileURLToPath(new URL("./box_store_faults_page", import.meta.url)),
    resolve: { conditions: ["source", ...defaultClientConditions] },
    build: { outDir: out, emptyOutDir: true, target: "es2022", minify: false },
    worker: { format: "es" },
  });
  server = await startStaticServer({ root: out });
  browser = await launchBrowser();
});

// Setup may have failed halfway, so each part is released only if it was created.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (out) await rm(out, { recursive: true, force: true });
});

test("OPFS: a fault where a compaction replaces the box file and at a sample of the other calls, failing or crashing", async () => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await page.goto(server.url);
    // The page's module sets runSample when it has run; calling it earlier would fail.
    await page.waitForFunction(() => "runSample" in window);
    const result = await page.evaluate(() =>
      (window as unknown as { runSample: (every: number) => Promise<SampleResult> }).runSample(20),
    );
    expect(result.problems).toEqual([]);
    // Without this, a sample that tried nothing would pass with an empty problem list.
    expect(result.tried).toBeGreaterThan(10);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
