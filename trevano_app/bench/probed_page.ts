// A page of the first-screen benchmark: a phone profile, the HTTP cache off, its CPU and network slowed as a profile
// says, and one probe that notes when the element a load waits for is first in the DOM.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { waitFor } from "./bench_steps.js";

export interface Profile {
  readonly name: string;
  readonly cpuSlowdown: number;
  readonly network?: {
    readonly latency: number;
    readonly downloadThroughput: number;
    readonly uploadThroughput: number;
  };
}

export const loopback: Profile = { name: "loopback", cpuSlowdown: 1 };

export const throttledPhone: Profile = {
  name: "throttled phone: CPU 4× slower, 150 ms round trips, 1.6 Mbps",
  cpuSlowdown: 4,
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};

// The one probe of every load: the moment `selector` first matches (an element added, or a class changed), and the
// scripts loaded by then.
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
    }).observe(document, { childList: true, subtree: true, attributeFilter: ["class"] });
  })();
`;

export interface Shown {
  readonly at: number;
  readonly scripts: readonly string[];
}

const readShown = (page: Page): Promise<Shown | undefined> =>
  page.evaluate(() => {
    const probed = window as unknown as { __shownAt?: number; __scripts?: string[] };
    return probed.__shownAt === undefined ? undefined : { at: probed.__shownAt, scripts: probed.__scripts ?? [] };
  });

export interface ProbeOptions {
  /** Whether the page's service worker may run: only the installed app's and the bare page's precache do. */
  readonly serviceWorkers?: "allow" | "block";
}

/** A page on the phone profile, the HTTP cache off, its CPU and network as the profile says. */
export class ProbedPage {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly url: string,
    private readonly what: string,
  ) {}

  static async open(
    browser: Browser,
    url: string,
    selector: string,
    what: string,
    { serviceWorkers = "block" }: ProbeOptions = {},
  ): Promise<ProbedPage> {
    const { devices } = await import("playwright-core");
    const context = await browser.newContext({
      ...devices["Pixel 7"],
      hasTouch: true,
      isMobile: true,
      serviceWorkers,
      timezoneId: "America/Santo_Domingo",
      locale: "en-US",
    });
    try {
      await context.addInitScript(probe(selector));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      return new ProbedPage(context, page, cdp, url, what);
    } catch (error) {
      await context.close();
      throw error;
    }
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

  /** Waits until a service worker controls the page, reloading once it has installed. */
  async installed(): Promise<void> {
    await this.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await waitFor(async () => {
      if (await this.page.evaluate(() => navigator.serviceWorker.controller !== null)) return true;
      await this.page.reload();
      return undefined;
    }, `a service worker controlling ${this.url}`);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
