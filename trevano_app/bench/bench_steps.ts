// Steps the browser benchmarks share.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Polls `read` until it gives a value; a benchmark that cannot measure fails after 20 s rather than hanging. */
export async function waitFor<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Waits for the games page, skipping the first-run welcome flow on the way. */
export function passWelcome(page: Page): Promise<true> {
  return waitFor(async () => {
    if (await page.locator(".games-page").isVisible()) return true;
    const skip = page.locator(".q-welcome-skip");
    if (await skip.isVisible()) await skip.click();
    return undefined;
  }, "the games page");
}

/** A built folder the first-card benchmark serves, and whether it runs in front of the demo season. */
export interface HostedFolder {
  readonly root: string;
  readonly withDemo: boolean;
}

/** The first-card benchmark's hosts, running in a child process (bench/first_card_hosts.ts). */
export interface HostsProcess {
  /** One address per folder, in the order given. */
  readonly urls: readonly string[];
  close(): Promise<void>;
}

export async function startHostsProcess(folders: readonly HostedFolder[]): Promise<HostsProcess> {
  const script = fileURLToPath(new URL("./first_card_hosts.ts", import.meta.url));
  const child = spawn(process.execPath, ["--import", "tsx", "--conditions=source", script, JSON.stringify(folders)], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const close = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
  };
  try {
    const line = await new Promise<string>((resolve, reject) => {
      let output = "";
      const timer = setTimeout(() => reject(new Error("the benchmark's hosts did not start within 30 s")), 30_000);
      child.stdout.on("data", (chunk: Buffer) => {
        output += chunk.toString("utf8");
        const end = output.indexOf("\n");
        if (end >= 0) {
          clearTimeout(timer);
          resolve(output.slice(0, end));
        }
      });
      child.once("exit", (code) => {
        clearTimeout(timer);
        reject(new Error(`the benchmark's hosts stopped before starting (exit ${String(code)})`));
      });
    });
    return { urls: JSON.parse(line) as string[], close };
  } catch (error) {
    await close();
    throw error;
  }
}
