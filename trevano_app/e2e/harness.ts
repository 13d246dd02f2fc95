import { chromium, devices, type Browser, type BrowserContext, type Page } from "playwright-core";
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { startStaticServer, type StaticServer, type StaticServerOptions } from "./static_server.js";

/** The e2e build of the app (the `build:e2e` script): its hosts are the page's own origin. */
export const appDist = process.env.QUORVANI_E2E_DIST ?? fileURLToPath(new URL("../dist-e2e", import.meta.url));

/** Chromium comes from the machine (Debian's package), never downloaded by a test tool. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No Chromium on PATH: install Debian's chromium or set CHROMIUM_PATH.");
}

/** Flags without which Chromium keeps calling home, which the closed network here refuses. */
export const chromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
  "--disable-gpu",
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}

/**
 * The logo addresses of the team files: the app's only requests that leave 127.0.0.1 (every test aborts them), shown
 * wherever teams are, such as the first run's team grid.
 */
export const teamLogoAddress = /^https:\/\/www\.mlbstatic\.com\/team-logos\/\d+\.svg$/;

/** The requests that left 127.0.0.1 other than team logos. */
export function requestsBesidesLogos(blockedRequests: readonly string[]): string[] {
  return blockedRequests.filter((url) => !teamLogoAddress.test(url));
}

export interface OpenOptions {
  /** Path to open, relative to the app's origin. */
  readonly path?: string;
  /** The browser's clock starts here and runs on. */
  readonly clock?: Date;
  readonly timeZone?: string;
  /** The device's preferred language, e.g. "es-MX". */
  readonly locale?: string;
  readonly colorScheme?: "light" | "dark";
  /** A test that injects a fault on purpose checks the crash-report log instead of failing on page errors. */
  readonly expectFaults?: boolean;
  /** Runs before any page script, e.g. to seed storage. */
  readonly initScript?: string;
}

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors the page raised so far. */
  readonly pageErrors: Error[];
  /** Requests that tried to leave 127.0.0.1. */
  readonly blockedRequests: string[];
  close(): Promise<void>;
}

/** A phone (Pixel 7 profile, touch) showing the built app served from 127.0.0.1. */
export class AppHarness {
  private browser: Browser | undefined;
  private server: StaticServer | undefined;
  private readonly opened: OpenedApp[] = [];

  constructor(private readonly serverOptions: Omit<StaticServerOptions, "root"> = {}) {}

  get url(): string {
    if (!this.server) throw new Error("AppHarness.start() first");
    return this.server.url;
  }

  async start(): Promise<void> {
    if (!existsSync(appDist)) throw new Error(`No e2e build at ${appDist}: run "npm run build:e2e -w trevano_app".`);
    this.server = await startStaticServer({ root: appDist, ...this.serverOptions });
    this.browser = await launchBrowser();
  }

  async open(options: OpenOptions = {}): Promise<OpenedApp> {
    if (!this.browser) throw new Error("AppHarness.start() first");
    const context = await this.browser.newContext({
      ...devices["Pixel 7"],
      hasTouch: true,
      isMobile: true,
      timezoneId: options.timeZone ?? "America/Santo_Domingo",
      locale: options.locale ?? "en-US",
      colorScheme: options.colorScheme ?? "light",
      // These tests serve and fault the files themselves; the installable app's worker is tested on its own.
      serviceWorkers: "block",
    });
    const blockedRequests: string[] = [];
    await context.route("**/*", (route) => {
      const { hostname, protocol } = new URL(route.request().url());
      const local = hostname === "127.0.0.1" || protocol === "data:" || protocol === "blob:";
      if (local) return route.continue();
      blockedRequests.push(route.request().url());
      return route.abort("blockedbyclient");
    });
    if (options.clock) await context.clock.install({ time: options.clock });
    if (options.initScript) await context.addInitScript(options.initScript);
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on("pageerror", (error) => pageErrors.push(error));
    await page.goto(this.url + (options.path ?? "/"));
    const opened: OpenedApp = {
      context,
      page,
      pageErrors,
      blockedRequests,
      close: async () => {
        await context.close();
        if (!options.expectFaults && pageErrors.length > 0) {
          throw new Error(
            `Uncaught page errors:\n${pageErrors.map((error) => error.stack ?? error.message).join("\n")}`,
          );
        }
      },
    };
    this.opened.push(opened);
    return opened;
  }

  /** Closes every page opened since the last call; fails when one raised an uncaught error. */
  async closePages(): Promise<void> {
    const pages = this.opened.splice(0);
    const failures: unknown[] = [];
    for (const app of pages) await app.close().catch((error: unknown) => failures.push(error));
    if (failures.length > 0) throw failures[0];
  }

  async stop(): Promise<void> {
    await this.closePages().catch(() => undefined);
    await this.browser?.close();
    await this.server?.close();
  }
}

export interface CrashReport {
  readonly message: string;
  readonly fatal: boolean;
}

/** The app's crash-report log, as the local crash reporter keeps it for tests. */
export async function crashLog(page: Page): Promise<CrashReport[]> {
  return page.evaluate(
    () => (window as unknown as { __QUORVANI_CRASH_LOG__?: CrashReport[] }).__QUORVANI_CRASH_LOG__ ?? [],
  );
}
