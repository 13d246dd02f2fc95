// How soon the games page shows its first game card, against how soon a bare Ionic page paints at all.
//
// Builds the app (e2e mode: its hosts are the page's own origin) and a bare Ionic page with the same toolchain,
// serves the app in front of the demo season and the bare page from a static server, both on 127.0.0.1, and loads
// each several times in Chromium on a phone profile. For the app: time from navigation start to the first visible
// game card; for the bare page: its first contentful paint. Prints the medians and their ratio (goal: at most 1.3).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { Page } from "playwright-core";
import { reportFigure } from "../../scripts/bench_figure.js";
import { median, passWelcome, waitFor } from "./bench_steps.js";

const goal = 1.3;
const rounds = 7;
const appRoot = fileURLToPath(new URL("..", import.meta.url));
const bareRoot = fileURLToPath(new URL("./bare_ionic", import.meta.url));
const configFile = join(appRoot, "vite.config.ts");

// Marks the moment the first game card is laid out, measured from the navigation's start.
const firstCardProbe = `
  new MutationObserver((_, observer) => {
    const card = document.querySelector(".swiper-slide-active .game-item");
    if (card && card.getBoundingClientRect().height > 0) {
      window.__firstCardAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

const firstContentfulPaint = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime);
const firstCard = (page: Page) => page.evaluate(() => (window as unknown as { __firstCardAt?: number }).__firstCardAt);

const work = mkdtempSync(join(tmpdir(), "quorvani-bench-"));
try {
  const appDist = join(work, "app");
  const bareDist = join(work, "bare");
  await build({
    configFile,
    root: appRoot,
    mode: "e2e",
    logLevel: "error",
    build: { outDir: appDist, emptyOutDir: true },
  });
  await build({ configFile, root: bareRoot, logLevel: "error", build: { outDir: bareDist, emptyOutDir: true } });

  // The harness reads the build folder when it is first imported.
  process.env.QUORVANI_E2E_DIST = appDist;
  const { demoProxyPrefixes } = await import("../e2e/demo_harness.js");
  const { AppHarness, launchBrowser } = await import("../e2e/harness.js");
  const { startStaticServer } = await import("../e2e/static_server.js");
  const { devices } = await import("playwright-core");
  const { startDemoService } = await import("../../demo_service/src/index.js");

  // The browser keeps its real clock (a pinned clock also fakes the page's performance timer), so the demo season
  // runs on the real clock too; it places today on one of its game days.
  const demo = await startDemoService({ frozen: true });
  const app = new AppHarness({ proxy: { target: demo.url, prefixes: demoProxyPrefixes } });
  await app.start();
  const bareServer = await startStaticServer({ root: bareDist });
  const bareBrowser = await launchBrowser();
  try {
    const { page: appPage } = await app.open({ initScript: firstCardProbe });
    // The first start shows the welcome flow; once skipped, every later load opens on the games page.
    await passWelcome(appPage);
    const bareContext = await bareBrowser.newContext({ ...devices["Pixel 7"], hasTouch: true, isMobile: true });
    const barePage = await bareContext.newPage();
    await barePage.goto(bareServer.url + "/");

    const cardTimes: number[] = [];
    const paintTimes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      await barePage.reload();
      paintTimes.push(await waitFor(() => firstContentfulPaint(barePage), "the bare page's first paint"));
      await appPage.reload();
      cardTimes.push(await waitFor(() => firstCard(appPage), "the first game card"));
    }
    const card = median(cardTimes);
    const paint = median(paintTimes);
    reportFigure({
      name: "first game card against a bare Ionic page's first paint",
      ratio: card / paint,
      goal,
      detail: `first card ${card.toFixed(1)} ms, bare page ${paint.toFixed(1)} ms, medians of ${rounds}`,
    });
  } finally {
    await app.stop();
    await bareBrowser.close();
    await bareServer.close();
    await demo.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
