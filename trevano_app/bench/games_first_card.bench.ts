// How soon a returning user sees the first game card, and how many bytes of JavaScript it takes, against the
// toolkit's own floor.
//
// Builds the app (e2e mode: its hosts are the page's own origin), a bare IonApp + IonContent page and an Ionic
// five-tab app (a sheet, a date picker, swiper) with the same toolchain, and serves them on 127.0.0.1, gzipped as a
// host serves them, from a process of their own (bench/first_card_hosts.ts), the app in front of the demo season. In
// Chromium on a phone profile, with the HTTP cache off and no service worker, each load is timed by one probe: from
// the navigation's start until its element is in the DOM (the first game card; the bare page's text). The app's user is a returning one: the welcome flow was passed before the first timed load. The app
// and the bare page load in turn, first on loopback, then as a phone on a mobile network (CPU 4× slower, 150 ms round
// trips, 1.6 Mbps down). The initial JavaScript is what each page had loaded when its element appeared, gzipped.
import { gzipSync } from "node:zlib";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { reportFigure } from "../../scripts/bench_figure.js";
import { median, passWelcome, startHostsProcess, waitFor } from "./bench_steps.js";

const rounds = 9;
const appRoot = fileURLToPath(new URL("..", import.meta.url));
const configFile = join(appRoot, "vite.config.ts");
// As the app's build keeps Ionic's per-component modules only where they are used.
const sideEffectFree = [/@ionic\/core\/components\/ion-[^/]*\.js$/, /ionicons\/components\/ion-[^/]*\.js$/];
const treeshake = {
  moduleSideEffects: (id: string) => !sideEffectFree.some((pattern) => pattern.test(id)),
  manualPureFunctions: ["createReactComponent", "createForwardRef", "createRoutingComponent"],
};

interface Profile {
  readonly name: string;
  readonly cpuSlowdown: number;
  readonly network?: {
    readonly latency: number;
    readonly downloadThroughput: number;
    readonly uploadThroughput: number;
  };
}

const profiles: readonly Profile[] = [
  { name: "loopback", cpuSlowdown: 1 },
  {
    name: "throttled phone: CPU 4× slower, 150 ms round trips, 1.6 Mbps",
    cpuSlowdown: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

// The one probe of every load: the moment `selector` is first in the DOM, and the scripts loaded by then.
const probe = (selector: string): string => `
  (() => {
    const found = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      window.__shownAt = performance.now();
      window.__scripts = performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith(".js"));
      return true;
    };
    new MutationObserver((_, observer) => {
      if (found()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  })();
`;

interface Shown {
  readonly at: number;
  readonly scripts: readonly string[];
}

const readShown = (page: Page): Promise<Shown | undefined> =>
  page.evaluate(() => {
    const probed = window as unknown as { __shownAt?: number; __scripts?: string[] };
    return probed.__shownAt === undefined ? undefined : { at: probed.__shownAt, scripts: probed.__scripts ?? [] };
  });

/** A page on the phone profile, the HTTP cache off, its CPU and network as the profile says. */
class ProbedPage {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly url: string,
    private readonly what: string,
  ) {}

  static async open(browser: Browser, url: string, selector: string, what: string): Promise<ProbedPage> {
    const { devices } = await import("playwright-core");
    const context = await browser.newContext({
      ...devices["Pixel 7"],
      hasTouch: true,
      isMobile: true,
      serviceWorkers: "block",
      timezoneId: "America/Santo_Domingo",
      locale: "en-US",
    });
    await context.addInitScript(probe(selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    return new ProbedPage(context, page, cdp, url, what);
  }

  async use(profile: Profile): Promise<void> {
    await this.cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
    const network = profile.network ?? { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
    await this.cdp.send("Network.emulateNetworkConditions", { offline: false, ...network });
  }

  async load(): Promise<Shown> {
    await this.page.goto(this.url, { waitUntil: "commit" });
    return waitFor(() => readShown(this.page), this.what);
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
  const dists = { app: join(work, "app"), bare: join(work, "bare"), tabs: join(work, "tabs") };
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

  const { launchBrowser } = await import("../e2e/harness.js");
  const hosts = await startHostsProcess([
    { root: dists.app, withDemo: true },
    { root: dists.bare, withDemo: false },
    { root: dists.tabs, withDemo: false },
  ]);
  const [appUrl = "", bareUrl = "", tabsUrl = ""] = hosts.urls;
  const browser = await launchBrowser().catch(async (error: unknown) => {
    await hosts.close();
    throw error;
  });
  try {
    const app = await ProbedPage.open(browser, appUrl + "/", ".game-item", "the first game card");
    const bare = await ProbedPage.open(browser, bareUrl + "/", ".bare-text", "the bare page's text");
    const tabs = await ProbedPage.open(browser, tabsUrl + "/", ".tabs-text", "the five-tab app's text");
    // The first start shows the welcome flow; once passed, every later load opens on the games page.
    await app.page.goto(appUrl + "/");
    await passWelcome(app.page);

    let appScripts: readonly string[] = [];
    for (const profile of profiles) {
      await app.use(profile);
      await bare.use(profile);
      const cardTimes: number[] = [];
      const bareTimes: number[] = [];
      for (let round = 0; round < rounds; round++) {
        bareTimes.push((await bare.load()).at);
        const card = await app.load();
        cardTimes.push(card.at);
        if (profile.cpuSlowdown === 1) appScripts = card.scripts;
      }
      const card = median(cardTimes);
      const bareText = median(bareTimes);
      reportFigure({
        name: `first game card against a bare Ionic page's text, ${profile.name}`,
        ratio: card / bareText,
        goal: 1.3,
        detail: `first card ${card.toFixed(0)} ms, bare page ${bareText.toFixed(0)} ms, medians of ${rounds}`,
      });
    }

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
