// How soon the first screen is there, and how many bytes of JavaScript it takes, against the toolkit's own floor.
//
// Builds the app (e2e mode: its hosts are the page's own origin), a bare IonApp + IonContent page (and a copy of it
// with a precache worker of its own) and an Ionic five-tab app (a sheet, a date picker, swiper) with the same
// toolchain, and serves them on 127.0.0.1, gzipped as a host serves them, from a process of their own
// (bench/first_card_hosts.ts), the app in front of the demo season. In Chromium on a phone profile with the HTTP
// cache off, each load is timed by one probe (bench/probed_page.ts): from the navigation's start until its element is
// there. Each figure loads the app and its yardstick in turn, round after round:
// - a returning user (the welcome flow passed before the first timed load), no service worker: the first game card
//   against the bare page's text, on loopback and as a phone on a mobile network (CPU 4× slower, 150 ms round trips,
//   1.6 Mbps down);
// - the installed app (its worker controls the page): the first game card against the bare page with its own
//   precache, as that phone;
// - a first visit (a new browser profile each time): the welcome flow interactive (its team grid drawn and its pager
//   swipeable) against the bare page's text, as that phone.
// The initial JavaScript is what the app had loaded when its first card appeared, gzipped.
import { gzipSync } from "node:zlib";
import { copyFileSync, cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import type { Browser } from "playwright-core";
import { reportFigure } from "../../scripts/bench_figure.js";
import { median, passWelcome, startHostsProcess } from "./bench_steps.js";
import { loopback, ProbedPage, throttledPhone, type Profile, type Shown } from "./probed_page.js";

const rounds = 9;
const appRoot = fileURLToPath(new URL("..", import.meta.url));
const configFile = join(appRoot, "vite.config.ts");
// As the app's build keeps Ionic's per-component modules only where they are used.
const sideEffectFree = [/@ionic\/core\/components\/ion-[^/]*\.js$/, /ionicons\/components\/ion-[^/]*\.js$/];
const treeshake = {
  moduleSideEffects: (id: string) => !sideEffectFree.some((pattern) => pattern.test(id)),
  manualPureFunctions: ["createReactComponent", "createForwardRef", "createRoutingComponent"],
};

const firstCard = ".game-item";
const bareText = ".bare-text";
// The welcome flow can be used: the first step's teams are there to tap, and its pager to swipe.
const welcomeInteractive = '.q-welcome__step[data-step="0"] .swiper-initialized .q-favorite-grid__cell';

/** All files of a built folder, as the paths a page asks for them by. */
function servedPaths(dist: string): string[] {
  const paths: string[] = [];
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else paths.push("/" + relative(dist, path).split("\\").join("/"));
    }
  };
  walk(dist);
  return paths;
}

/** A copy of the bare page that installs a worker keeping every one of its files (bench/bare_ionic_precache). */
function withPrecache(bare: string, into: string): void {
  cpSync(bare, into, { recursive: true });
  const worker = fileURLToPath(new URL("./bare_ionic_precache/", import.meta.url));
  for (const name of ["precache_worker.js", "register.js"]) copyFileSync(join(worker, name), join(into, name));
  writeFileSync(join(into, "precache.json"), JSON.stringify(["/", "/register.js", ...servedPaths(bare)]));
  const html = readFileSync(join(into, "index.html"), "utf8");
  writeFileSync(join(into, "index.html"), html.replace("</head>", '  <script src="/register.js"></script>\n  </head>'));
}

/** The medians of the app's and its yardstick's loads, taken in turn, round after round. */
async function sideBySide(
  rounds: number,
  loadApp: () => Promise<Shown>,
  loadYardstick: () => Promise<Shown>,
): Promise<{ app: number; yardstick: number; appScripts: readonly string[] }> {
  const appTimes: number[] = [];
  const yardstickTimes: number[] = [];
  let appScripts: readonly string[] = [];
  for (let round = 0; round < rounds; round++) {
    yardstickTimes.push((await loadYardstick()).at);
    const shown = await loadApp();
    appTimes.push(shown.at);
    appScripts = shown.scripts;
  }
  return { app: median(appTimes), yardstick: median(yardstickTimes), appScripts };
}

/** A first visit: a browser profile of its own, which is closed once its first screen is there. */
async function firstVisit(browser: Browser, url: string, profile: Profile): Promise<Shown> {
  const page = await ProbedPage.open(browser, url, welcomeInteractive, "the welcome flow, interactive", {
    serviceWorkers: "allow",
  });
  try {
    await page.use(profile);
    return await page.load();
  } finally {
    await page.close();
  }
}

/** The gzipped size of the scripts a page had loaded, read from its build folder. */
function gzippedKiB(dist: string, scripts: readonly string[]): number {
  const bytes = [...new Set(scripts)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
    0,
  );
  return bytes / 1024;
}

const work = mkdtempSync(join(tmpdir(), "quorvani-bench-"));
try {
  const dists = {
    app: join(work, "app"),
    bare: join(work, "bare"),
    barePrecached: join(work, "bare-precached"),
    tabs: join(work, "tabs"),
  };
  await build({
    configFile,
    root: appRoot,
    mode: "e2e",
    logLevel: "error",
    build: { outDir: dists.app, emptyOutDir: true },
  });
  for (const [name, folder] of [
    ["bare", "bare_ionic"],
    ["tabs", "ionic_tabs"],
  ] as const) {
    const root = fileURLToPath(new URL(`./${folder}`, import.meta.url));
    // The app's own plug-ins (its service worker, its headers) are not part of the yardstick; the toolchain is.
    await build({
      configFile: false,
      root,
      logLevel: "error",
      plugins: [react()],
      build: { outDir: dists[name], emptyOutDir: true, target: "es2022", rolldownOptions: { treeshake } },
    });
  }
  withPrecache(dists.bare, dists.barePrecached);

  const { launchBrowser } = await import("../e2e/harness.js");
  const hosts = await startHostsProcess([
    { root: dists.app, withDemo: true },
    { root: dists.bare, withDemo: false },
    { root: dists.tabs, withDemo: false },
    { root: dists.barePrecached, withDemo: false },
  ]);
  const [appUrl = "", bareUrl = "", tabsUrl = "", barePrecachedUrl = ""] = hosts.urls;
  const browser = await launchBrowser().catch(async (error: unknown) => {
    await hosts.close();
    throw error;
  });
  try {
    const app = await ProbedPage.open(browser, appUrl + "/", firstCard, "the first game card");
    const bare = await ProbedPage.open(browser, bareUrl + "/", bareText, "the bare page's text");
    const tabs = await ProbedPage.open(browser, tabsUrl + "/", ".tabs-text", "the five-tab app's text");
    const installed = { serviceWorkers: "allow" } as const;
    const installedApp = await ProbedPage.open(browser, appUrl + "/", firstCard, "the first game card", installed);
    const barePrecached = await ProbedPage.open(browser, barePrecachedUrl + "/", bareText, "the bare text", installed);
    // The first start shows the welcome flow; once passed, every later load opens on the games page.
    for (const returning of [app, installedApp]) {
      await returning.page.goto(appUrl + "/");
      await passWelcome(returning.page);
    }
    await installedApp.installed();
    await barePrecached.page.goto(barePrecachedUrl + "/");
    await barePrecached.installed();

    let appScripts: readonly string[] = [];
    for (const profile of [loopback, throttledPhone]) {
      await app.use(profile);
      await bare.use(profile);
      const times = await sideBySide(
        rounds,
        () => app.load(),
        () => bare.load(),
      );
      if (profile === loopback) appScripts = times.appScripts;
      reportFigure({
        name: `first game card against a bare Ionic page's text, ${profile.name}`,
        ratio: times.app / times.yardstick,
        goal: 1.3,
        detail: `first card ${times.app.toFixed(0)} ms, bare page ${times.yardstick.toFixed(0)} ms, medians of ${rounds}`,
      });
    }

    await installedApp.use(throttledPhone);
    await barePrecached.use(throttledPhone);
    const installedTimes = await sideBySide(
      rounds,
      () => installedApp.load(),
      () => barePrecached.load(),
    );
    reportFigure({
      name: `installed app's first game card against a precached bare Ionic page's text, ${throttledPhone.name}`,
      ratio: installedTimes.app / installedTimes.yardstick,
      goal: 1.5,
      detail:
        `first card ${installedTimes.app.toFixed(0)} ms, bare page ${installedTimes.yardstick.toFixed(0)} ms, ` +
        `medians of ${rounds}`,
    });

    const firstVisits = await sideBySide(
      rounds,
      () => firstVisit(browser, appUrl + "/", throttledPhone),
      () => bare.load(),
    );
    reportFigure({
      name: `first visit: the welcome flow interactive against a bare Ionic page's text, ${throttledPhone.name}`,
      ratio: firstVisits.app / firstVisits.yardstick,
      goal: 1.5,
      detail:
        `welcome ${firstVisits.app.toFixed(0)} ms, bare page ${firstVisits.yardstick.toFixed(0)} ms, ` +
        `medians of ${rounds}`,
    });

    const tabsScripts = (await tabs.load()).scripts;
    const appKiB = gzippedKiB(dists.app, appScripts);
    const tabsKiB = gzippedKiB(dists.tabs, tabsScripts);
    reportFigure({
      name: "initial JavaScript (gz) of the first game card against an Ionic five-tab app's",
      ratio: appKiB / tabsKiB,
      goal: 1.0,
      detail:
        `app ${appKiB.toFixed(1)} KiB in ${new Set(appScripts).size} files, ` +
        `five-tab app ${tabsKiB.toFixed(1)} KiB in ${new Set(tabsScripts).size} files`,
    });
  } finally {
    await browser.close();
    await hosts.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
